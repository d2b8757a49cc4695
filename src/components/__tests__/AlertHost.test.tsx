import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, Platform } from 'react-native';
import { AlertUtils } from '../../services/AlertUtils';
import { alertStore } from '../../services/ui/alertStore';
import { AlertHost } from '../AlertHost';

// In the browser the platform alert does nothing; the app's own dialog must show instead.
beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'web');
  act(() => alertStore.clear());
});

it('shows the titled dialog in the browser and runs the pressed button', () => {
  const nativeAlert = jest.spyOn(Alert, 'alert');
  const onOk = jest.fn();
  const onCancel = jest.fn();
  render(<AlertHost />);
  expect(screen.queryByTestId('alert-dialog')).toBeNull();

  act(() => AlertUtils.alertWithMsg('确定要删除这条记录吗？', '删除', onOk, '取消', onCancel));

  expect(nativeAlert).not.toHaveBeenCalled();
  expect(screen.getByTestId('alert-title')).toHaveTextContent('Zelto新能源');
  expect(screen.getByTestId('alert-message')).toHaveTextContent('确定要删除这条记录吗？');
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['删除', '取消']);

  fireEvent.press(screen.getByRole('button', { name: '取消' }));
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(onOk).not.toHaveBeenCalled();
  expect(screen.queryByTestId('alert-dialog')).toBeNull();
});

it('shows queued alerts one after the other, also one opened by a button', () => {
  render(<AlertHost />);
  act(() => {
    AlertUtils.alertWithMsg('第一条', '下一步', () => AlertUtils.alertWithMsg('第三条'));
    AlertUtils.alertWithMsg('第二条');
  });
  expect(screen.getByTestId('alert-message')).toHaveTextContent('第一条');

  fireEvent.press(screen.getByRole('button', { name: '下一步' }));
  expect(screen.getByTestId('alert-message')).toHaveTextContent('第二条');
  expect(screen.getAllByRole('button')).toHaveLength(1);

  fireEvent.press(screen.getByTestId('alert-button-0'));
  expect(screen.getByTestId('alert-message')).toHaveTextContent('第三条');
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  expect(screen.queryByTestId('alert-dialog')).toBeNull();
});

it('shows nothing for a suppressed text', () => {
  render(<AlertHost />);
  act(() => AlertUtils.alertWithMsg('无法连接到服务器'));
  expect(screen.queryByTestId('alert-dialog')).toBeNull();
});

it('closes on a tap outside only when a dismissal action was given', () => {
  const onDismiss = jest.fn();
  const onOk = jest.fn();
  render(<AlertHost />);

  act(() => AlertUtils.alertWithMsg('必须选择', '好', onOk));
  fireEvent.press(screen.getByTestId('alert-backdrop'));
  expect(screen.getByTestId('alert-dialog')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '好' }));

  act(() => AlertUtils.alertTipsWithPermissions('请开启定位', onDismiss));
  fireEvent.press(screen.getByTestId('alert-backdrop'));
  expect(onDismiss).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('alert-dialog')).toBeNull();
  expect(onOk).toHaveBeenCalledTimes(1);
});
