import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { ToastUtils } from '../../services/ToastUtils';
import { LoadingView } from '../LoadingView';
import { OverlayHost } from '../OverlayHost';
import { Limit30HintHost } from '../Limit30Hint';
import { HttpUtils } from '../../services/HttpUtils';
import { Limit30Hint } from '../../services/ui/hints';

const rowStyle = () => StyleSheet.flatten(screen.getByTestId('toast-row').props.style);

beforeEach(() => {
  jest.useFakeTimers();
  act(() => ToastUtils.dismissAll());
});
afterEach(() => jest.useRealTimers());

describe('toasts', () => {
  it('show in the raised layer of a modal while one is mounted, and at the root again after it closes', () => {
    function Frame({ modal }: { modal: boolean }) {
      return (
        <>
          <View testID="root-layer">
            <OverlayHost />
          </View>
          {modal ? (
            <View testID="modal-layer">
              <OverlayHost raised />
            </View>
          ) : null}
        </>
      );
    }
    const view = render(<Frame modal />);
    act(() => void ToastUtils.show('图片链接已复制，可粘贴发送给好友', -100, 2000));
    expect(screen.getAllByText('图片链接已复制，可粘贴发送给好友')).toHaveLength(1);
    expect(within(screen.getByTestId('modal-layer')).getByText('图片链接已复制，可粘贴发送给好友')).toBeTruthy();
    view.rerender(<Frame modal={false} />);
    expect(within(screen.getByTestId('root-layer')).getByText('图片链接已复制，可粘贴发送给好友')).toBeTruthy();
  });

  it('shows a toast one sixth of the screen height above the bottom for two seconds, long enough to read it', () => {
    globalThis.__ScreenHeight__ = 600;
    render(<OverlayHost />);
    act(() => void ToastUtils.show('操作成功'));
    expect(screen.getByText('操作成功')).toBeTruthy();
    expect(rowStyle()).toMatchObject({ bottom: 100 });

    act(() => jest.advanceTimersByTime(1999));
    expect(screen.queryByText('操作成功')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('操作成功')).toBeNull();
  });

  it('centres the toast for position 0 and keeps it for the given duration', () => {
    render(<OverlayHost />);
    act(() => void ToastUtils.show('已收藏', 0, 3500));
    expect(rowStyle()).toMatchObject({ top: 0, bottom: 0, justifyContent: 'center' });
    act(() => jest.advanceTimersByTime(3499));
    expect(screen.queryByText('已收藏')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('已收藏')).toBeNull();
  });

  it('hides on a tap and through the returned toast', () => {
    render(<OverlayHost />);
    act(() => void ToastUtils.show('第一条', 40, 5000));
    expect(rowStyle()).toMatchObject({ top: 40 });
    fireEvent.press(screen.getByTestId('toast'));
    expect(screen.queryByText('第一条')).toBeNull();

    let toast!: ReturnType<typeof ToastUtils.show>;
    act(() => void (toast = ToastUtils.show('第二条', 0, 5000)));
    act(() => toast.hide());
    expect(screen.queryByText('第二条')).toBeNull();
  });
});

describe('loading overlay', () => {
  it('blocks the screen with the default text until dismissed by its key', () => {
    render(<OverlayHost />);
    let key = 0;
    act(() => void (key = ToastUtils.loading()));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.getByTestId('loading-text')).toHaveTextContent('加载中');

    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();

    act(() => ToastUtils.dismiss(key));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('dismisses one overlay by key and every overlay at once', () => {
    render(<OverlayHost />);
    let first = 0;
    act(() => {
      first = ToastUtils.loading('正在上传...');
      ToastUtils.loading('处理中');
      ToastUtils.show('提示', 0, 5000);
    });
    act(() => ToastUtils.dismiss(first));
    expect(screen.getAllByTestId('loading-text').map((t) => t.props.children)).toEqual(['处理中']);

    act(() => ToastUtils.dismissAll());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByText('提示')).toBeNull();
  });
});

describe('LoadingView', () => {
  it('is empty while not visible', () => {
    render(<LoadingView />);
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });

  it('takes its text once, changes it only through setText and keeps it across hide and show', () => {
    const ref = createRef<LoadingView>();
    const { rerender } = render(<LoadingView ref={ref} isVisible text="请稍后" />);
    expect(screen.getByTestId('loading-text')).toHaveTextContent('请稍后');

    rerender(<LoadingView ref={ref} isVisible text="修改中" />);
    expect(screen.getByTestId('loading-text')).toHaveTextContent('请稍后');

    act(() => ref.current!.setText('处理中'));
    expect(screen.getByTestId('loading-text')).toHaveTextContent('处理中');

    rerender(<LoadingView ref={ref} isVisible={false} text="修改中" />);
    expect(screen.queryByTestId('loading-text')).toBeNull();
    rerender(<LoadingView ref={ref} isVisible text="修改中" />);
    expect(screen.getByTestId('loading-text')).toHaveTextContent('处理中');
  });

  it('draws the box with the given sizes, colours and lift', () => {
    render(<LoadingView isVisible overlayWidth={120} overlayHeight={90} overlayColor="#333" textColor="#fff" textFontSize={12} offsetY={10} />);
    const box = screen.getByTestId('loading-view').children[0] as unknown as { props: { style: unknown } };
    expect(StyleSheet.flatten(box.props.style as never)).toMatchObject({
      width: 120,
      height: 90,
      backgroundColor: '#333',
      marginBottom: 10,
      borderRadius: 10,
    });
    expect(StyleSheet.flatten(screen.getByTestId('loading-text').props.style)).toMatchObject({
      color: '#fff',
      fontSize: 12,
      marginTop: 8,
    });
  });
});

describe('the membership-limit hint services raise through its store', () => {
  let navigate: jest.SpyInstance;
  beforeEach(() => {
    navigate = jest.spyOn(HttpUtils, 'navigate').mockImplementation(() => undefined);
  });
  afterEach(() => {
    act(() => Limit30Hint.hide());
    navigate.mockRestore();
  });

  it('the membership-limit overlay follows the store; "了解会员权益" hides it and opens the purchase screen', () => {
    render(<Limit30HintHost />);
    expect(screen.queryByTestId('limit30-hint')).toBeNull();
    act(() => Limit30Hint.show('免费次数已用完'));
    expect(screen.getByText('免费次数已用完')).toBeTruthy();
    fireEvent.press(screen.getByText('了解会员权益'));
    expect(screen.queryByTestId('limit30-hint')).toBeNull();
    expect(navigate).toHaveBeenCalledWith('PurchasePage');
  });
});
