import React from 'react';
import { Modal, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ModalBox, type ModalBoxProps } from '../ModalBox';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function show(props: Partial<ModalBoxProps> = {}) {
  const ref = React.createRef<ModalBox>();
  const onOpened = jest.fn();
  const onClosed = jest.fn();
  const view = render(
    <ModalBox ref={ref} testID="box" style={{ height: 300 }} animationDuration={200} onOpened={onOpened} onClosed={onClosed} {...props}>
      <Text>面板内容</Text>
    </ModalBox>,
  );
  const settle = () => act(() => void jest.advanceTimersByTime(250));
  return { ref, onOpened, onClosed, settle, view };
}

test('open() slides the panel in, close() out; each reports once, a second call does nothing', () => {
  const { ref, onOpened, onClosed, settle } = show();
  expect(screen.queryByText('面板内容')).toBeNull();
  act(() => ref.current!.open());
  act(() => ref.current!.open());
  settle();
  expect(screen.getByText('面板内容')).toBeTruthy();
  expect(onOpened).toHaveBeenCalledTimes(1);
  act(() => ref.current!.close());
  expect(screen.getByText('面板内容')).toBeTruthy();
  settle();
  act(() => ref.current!.close());
  settle();
  expect(screen.queryByText('面板内容')).toBeNull();
  expect(onClosed).toHaveBeenCalledTimes(1);
});

test.each<[string, Partial<ModalBoxProps>, 'back' | 'backdrop', boolean]>([
  ['the back key leaves it open by default', {}, 'back', false],
  ['the back key closes it with backButtonClose', { backButtonClose: true }, 'back', true],
  ['a backdrop tap closes it by default', {}, 'backdrop', true],
  ['a backdrop tap leaves it open without backdropPressToClose', { backdropPressToClose: false }, 'backdrop', false],
])('%s', (_case, props, how, closes) => {
  const { ref, onClosed, settle } = show(props);
  act(() => ref.current!.open());
  settle();
  if (how === 'back') act(() => { screen.UNSAFE_getByType(Modal).props.onRequestClose(); });
  else fireEvent.press(screen.getByTestId('box-backdrop'));
  settle();
  expect(screen.queryByText('面板内容') === null).toBe(closes);
  expect(onClosed).toHaveBeenCalledTimes(closes ? 1 : 0);
});

test('isOpen drives it too, and closing in the middle of opening ends closed', () => {
  const { view, onOpened, onClosed, settle } = show({ isOpen: false });
  const again = (isOpen: boolean) =>
    view.rerender(
      <ModalBox testID="box" animationDuration={200} isOpen={isOpen} onOpened={onOpened} onClosed={onClosed}>
        <Text>面板内容</Text>
      </ModalBox>,
    );
  again(true);
  act(() => void jest.advanceTimersByTime(50));
  again(false);
  settle();
  expect(screen.queryByText('面板内容')).toBeNull();
  expect(onOpened).not.toHaveBeenCalled();
  expect(onClosed).toHaveBeenCalledTimes(1);
});
