/*
 * Tests that the popup only reports what the user chose and leaves its visibility to the parent.
 * Each test draws it through renderPopup with mock callbacks, then checks which of them a press
 * reached. As the mocks never change the modalVisible prop, the dialog stays open after every
 * press.
 */
import React from 'react';
import { Image } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { images } from './images';
import { PersonalizedRecommendPopup } from './PersonalizedRecommendPopup';

const TEXT = '关闭后，将无法精准为您推 \n 荐对象，确认关闭吗？';

// The slide-in runs on timers; held still, it cannot update the dialog after a test is over.
beforeEach(() => jest.useFakeTimers());
// Gives later code the real timers back after each test.
afterEach(() => jest.useRealTimers());

/**
 * Returns the two mocks so that a test can tell a close request from a confirmation.
 */
function renderPopup(modalVisible = true) {
  const setModalVisible = jest.fn();
  const onOk = jest.fn();
  render(<PersonalizedRecommendPopup modalVisible={modalVisible} setModalVisible={setModalVisible} text={TEXT} onOk={onOk} />);
  return { setModalVisible, onOk };
}

test('hidden while not visible', () => {
  renderPopup(false);
  expect(screen.queryByText('温馨提示')).toBeNull();
});

test('shows the title, the text with its line break and the buttons', () => {
  renderPopup();
  expect(screen.getByText('温馨提示')).toBeTruthy();
  expect(screen.getByText(TEXT)).toBeTruthy();
  expect(screen.getByRole('button', { name: '确定' })).toBeTruthy();
});

test('the close icon is the bundled close_icon1.png, not a picture of the image store', () => {
  renderPopup();
  const icon = within(screen.getByRole('button', { name: '关闭' })).UNSAFE_getByType(Image);
  // toBe checks that it is the very same bundled asset; the next check ties that asset to its file
  // name.
  expect(icon.props.source).toBe(images.closeIcon1);
  expect(JSON.stringify(icon.props.source)).toContain('close_icon1.png');
});

test.each(['取消', '关闭'])('"%s" asks to close with the opposite of the visibility and does not confirm', (name) => {
  const { setModalVisible, onOk } = renderPopup();
  fireEvent.press(screen.getByRole('button', { name }));
  // The popup passes !modalVisible, and it was drawn with true, so the request is false.
  expect(setModalVisible).toHaveBeenCalledWith(false);
  expect(onOk).not.toHaveBeenCalled();
});

test('"确定" hands the confirmation back and does not close by itself; a touch outside does nothing', () => {
  const { setModalVisible, onOk } = renderPopup();
  // Three presses that must have no effect come first, so the single onOk call counted below can
  // only come from the confirm button.
  fireEvent.press(screen.getByTestId('dialog-outside'));
  fireEvent.press(screen.getByText(TEXT));
  fireEvent.press(screen.getByText('温馨提示'));
  expect(screen.getByText(TEXT)).toBeTruthy();
  expect(setModalVisible).not.toHaveBeenCalled();
  expect(onOk).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  expect(onOk).toHaveBeenCalledTimes(1);
  expect(setModalVisible).not.toHaveBeenCalled();
});
