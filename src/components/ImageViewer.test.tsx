import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ImageViewer } from './ImageViewer';

const FULL = 'https://cdn.example/avatars/1.png';

describe('ImageViewer', () => {
  test('shows the picture at the given position, fitted to the screen', () => {
    render(<ImageViewer visible images={['https://cdn.example/0.png', FULL]} index={1} onClose={() => undefined} />);
    const picture = screen.getByLabelText('大图');
    expect(picture.props.source).toEqual([expect.objectContaining({ uri: FULL })]);
    expect(picture.props.contentFit).toBe('contain');
  });

  test('draws nothing while hidden or without a picture', () => {
    const { rerender } = render(<ImageViewer visible={false} images={[FULL]} onClose={() => undefined} />);
    expect(screen.queryByLabelText('大图')).toBeNull();
    rerender(<ImageViewer visible images={[]} onClose={() => undefined} />);
    expect(screen.queryByLabelText('大图')).toBeNull();
  });

  test.each([
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: '关闭' }))],
    ['a tap on the picture', () => fireEvent.press(screen.getByLabelText('大图'))],
  ])('%s closes it', (_, act) => {
    const onClose = jest.fn();
    render(<ImageViewer visible images={[FULL]} onClose={onClose} />);
    act();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
