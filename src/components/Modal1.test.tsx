import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal1 } from './Modal1';
import { resetCallOnceInInterval } from './callOnceInInterval';

beforeEach(() => {
  jest.useFakeTimers();
  resetCallOnceInInterval();
});
afterEach(() => jest.useRealTimers());

describe('Modal1', () => {
  test('given only its visibility it shows the default texts', () => {
    render(<Modal1 modalVisible setModalVisible={jest.fn()} />);
    for (const text of ['温馨提示', '内容文案', '确定', '取消']) expect(screen.getByText(text)).toBeTruthy();
  });

  test('hidden, it shows nothing', () => {
    render(<Modal1 modalVisible={false} setModalVisible={jest.fn()} />);
    expect(screen.queryByText('温馨提示')).toBeNull();
  });

  test('confirm runs cb once per 1500 ms and leaves the dialog open', () => {
    const cb = jest.fn();
    const setModalVisible = jest.fn();
    render(<Modal1 modalVisible setModalVisible={setModalVisible} cb={cb} okText="立即绑定" />);
    fireEvent.press(screen.getByRole('button', { name: '立即绑定' }));
    jest.advanceTimersByTime(1499);
    fireEvent.press(screen.getByRole('button', { name: '立即绑定' }));
    expect(cb).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    fireEvent.press(screen.getByRole('button', { name: '立即绑定' }));
    expect(cb).toHaveBeenCalledTimes(2);
    expect(setModalVisible).not.toHaveBeenCalled();
  });

  test('confirm without cb does nothing', () => {
    const setModalVisible = jest.fn();
    render(<Modal1 modalVisible setModalVisible={setModalVisible} />);
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(setModalVisible).not.toHaveBeenCalled();
  });

  test.each([
    ['the cancel text', () => fireEvent.press(screen.getByText('我再想想'))],
    ['the close icon', () => fireEvent.press(screen.getByRole('button', { name: '关闭' }))],
    ['a touch outside', () => fireEvent.press(screen.getByTestId('dialog-outside'))],
  ])('%s closes the dialog', (_, act) => {
    const setModalVisible = jest.fn();
    render(<Modal1 modalVisible setModalVisible={setModalVisible} cancelText="我再想想" />);
    act();
    expect(setModalVisible).toHaveBeenCalledWith(false);
  });
});
