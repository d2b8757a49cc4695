/*
 * Checks what a tap on an inbox row does through HomeDataUtils.inboxAction, with the alert
 * silenced and a fake in place of the URL opener that lists what was opened. Since no dialog
 * appears, a test presses a button by calling its onPress.
 */
import { Alert, type AlertButton } from 'react-native';
import { HomeDataUtils } from '../../../services/HomeDataUtils';
import { resetUrlOpener, urlOpenerControl } from '../../../services/device/urlOpener/fake';

jest.mock('../../../services/device/urlOpener', () => require('../../../services/device/urlOpener/fake'));

/**
 * Gives pending promise callbacks time to run, so an empty opened list means nothing was opened
 * rather than not yet.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
let alertSpy: jest.SpyInstance;

beforeEach(() => {
  resetUrlOpener();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const row = { text: '江西锂云母精矿供应商', time: '2026-12-28 09:00:00' };

test('a phone row asks first and dials only on "确定"', async () => {
  HomeDataUtils.inboxAction({ ...row, type: 'quan', link: '0795-8210066' });
  expect(alertSpy).toHaveBeenCalledTimes(1);
  const [, message, buttons] = alertSpy.mock.calls[0] as [string, string, AlertButton[]];
  expect(message).toBe('是否需要拨打电话: 0795-8210066');
  expect(buttons.map((b) => b.text)).toEqual(['确定', '取消']);
  // Cancel goes first, while the list must still be empty.
  buttons[1].onPress?.();
  await flush();
  expect(urlOpenerControl.opened).toEqual([]);
  buttons[0].onPress?.();
  await flush();
  expect(urlOpenerControl.opened).toEqual(['tel:0795-8210066']);
});

test.each(['price', 'sms', 'futures'])('a %s row opens nothing', async (type) => {
  HomeDataUtils.inboxAction({ ...row, type, link: '1001' });
  await flush();
  expect(alertSpy).not.toHaveBeenCalled();
  expect(urlOpenerControl.opened).toEqual([]);
});
