import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderApp } from './renderApp';
import { EventBus } from '../services/EventBus';
import { HttpUtils } from '../services/HttpUtils';
import { RechargeHint } from '../services/ui/hints';

// These tests start past the start-page advert.
jest.mock('../startView', () => ({ startView: null }));

describe('App', () => {
  // The navigator's opening animations and timers run on the test's clock, stepped inside act.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  describe('app-state changes', () => {
    const cases: Array<[string, Array<[string, number]>, number]> = [
      ['back after 600001 ms', [['background', 0], ['active', 600001]], 1],
      ['back after exactly 600000 ms', [['background', 0], ['active', 600000]], 0],
      ['inactive then active long after the latest background', [['background', 0], ['inactive', 10], ['active', 700000]], 1],
      ['active without ever having been in the background', [['active', 900000]], 0],
      ['each return measures from the latest move to the background', [['background', 0], ['active', 100], ['background', 500000], ['active', 1000000]], 0],
    ];
    it.each(cases)('%s', async (_name, changes, reloads) => {
      const ref = await renderApp();
      const reload = jest.fn();
      const blur = jest.fn();
      const subs = [EventBus.on('__INDEX_MODULES_RELOAD_NOTIFICATION__', reload), EventBus.on('__VIDEO_BLUR_STATE__', blur)];
      for (const [state, at] of changes) ref.current!._handleAppStateChange(state as 'active', at);
      expect(reload).toHaveBeenCalledTimes(reloads);
      expect(blur).toHaveBeenCalledTimes(changes.filter(([s]) => s === 'background').length);
      subs.forEach((s) => s.remove());
    });
  });

  describe('bottom boxes', () => {
    it('opens and closes the message box from bus events and ignores bad payloads', async () => {
      await renderApp();
      await act(async () =>
        EventBus.emit('__APP_MODAL_BOX_NOTIFICATION__', { action: 'open', view: { kind: 'rechargeHint', text: '续费提醒' }, height: 180 }),
      );
      expect(screen.getByText('Zelto新能源：')).toBeTruthy();
      expect(screen.getAllByText('续费提醒').length).toBeGreaterThan(0);
      expect(screen.getAllByText('去续费').length).toBeGreaterThan(0);
      // Payloads from untyped callers change nothing.
      const emitUntyped = EventBus.emit as (name: string, payload?: unknown) => void;
      await act(async () => {
        emitUntyped('__APP_MODAL_BOX_NOTIFICATION__', undefined);
        emitUntyped('__APP_MODAL_BOX_NOTIFICATION__', { action: 'shake' });
      });
      expect(screen.getByText('Zelto新能源：')).toBeTruthy();
      fireEvent.press(screen.getByTestId('app-modal-box-backdrop'));
      await act(async () => jest.advanceTimersByTime(400));
      expect(screen.queryByText('Zelto新能源：')).toBeNull();
    });

    it('the renewal hint services raise opens the message box; "去续费" opens the purchase screen and closes it', async () => {
      const navigate = jest.spyOn(HttpUtils, 'navigate').mockImplementation(() => undefined);
      try {
        await renderApp();
        expect(screen.queryByTestId('app-modal-box')).toBeNull();
        await act(async () => RechargeHint.show('您的会员将于7天后到期'));
        expect(screen.getByTestId('app-modal-box')).toBeTruthy();
        expect(screen.getByText('Zelto新能源：')).toBeTruthy();
        expect(screen.getByText('您的会员将于7天后到期')).toBeTruthy();
        fireEvent.press(screen.getByText('去续费'));
        expect(navigate).toHaveBeenCalledWith('PurchasePage');
        await act(async () => jest.advanceTimersByTime(400));
        expect(screen.queryByTestId('app-modal-box')).toBeNull();
      } finally {
        navigate.mockRestore();
      }
    });

    it('keeps the second box open on a backdrop tap until its close event', async () => {
      await renderApp();
      await act(async () => EventBus.emit('chuzhiPublish', { action: 'open', view: { kind: 'rechargeHint', text: '发布中' } }));
      fireEvent.press(screen.getByTestId('app-second-box-backdrop'));
      expect(screen.getByTestId('app-second-box')).toBeTruthy();
      await act(async () => EventBus.emit('chuzhiPublish', { action: 'close' }));
      await act(async () => jest.advanceTimersByTime(400));
      expect(screen.queryByTestId('app-second-box')).toBeNull();
    });
  });

  it('tab-bar layer swallows taps until enabled, then hides and calls back once', async () => {
    await renderApp();
    const callback = jest.fn();
    await act(async () => EventBus.emit('__TAB__MASTLAYER__', { show: true, enable: false, style: { backgroundColor: 'rgba(0,0,0,0.4)' }, callback }));
    fireEvent.press(screen.getByTestId('tab-mask-layer'));
    expect(callback).not.toHaveBeenCalled();
    await act(async () => EventBus.emit('__TAB__MASTLAYER__', { show: true, enable: true, callback }));
    fireEvent.press(screen.getByTestId('tab-mask-layer'));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('tab-mask-layer')).toBeNull();
  });
});
