/*
 * Tests the helpers behind listing pages: rewriting HTML so that taps post an address, colouring
 * times, cleaning text and starting phone calls. The text helpers are compared with exact results.
 * The call tests run the handlers given to a mocked Alert.alert and then read the addresses that
 * the fake URL opener recorded.
 */
import { Alert, type AlertButton } from 'react-native';
import { Settings } from '../../../config/settings';
import { resetUrlOpener, urlOpenerControl } from '../../device/urlOpener/fake';
import {
  callPhoneWithPrompt,
  callStaffPhone,
  formatStrToArr,
  getTimeColor2,
  replaceContent,
  returnOnlyNumber,
  toCall,
} from '../listings';

jest.mock('../../device/urlOpener', () => require('../../device/urlOpener/fake'));

/**
 * The spy is created once for the file, so beforeEach only clears its calls; a restore would bring
 * back the real alert.
 */
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  alertSpy.mockClear();
  resetUrlOpener();
});

describe('replaceContent', () => {
  // One link and one picture, so each case also shows that the other tag is left alone.
  const html = '<a href="https://a.example.com/x">x</a><img src="https://img.example.com/a.jpg">';

  it('makes links post their address on Android only', () => {
    // The handler goes in directly after "<a ", which explains the double space and the missing
    // space before href. Returning false keeps the link from being followed.
    expect(replaceContent('link', html, 'android')).toBe(
      "<a  onClick='javascript:post(this.href);return false;'href=\"https://a.example.com/x\">x</a><img src=\"https://img.example.com/a.jpg\">",
    );
    expect(replaceContent('link', html, 'ios')).toBe(html);
  });

  it('makes pictures post "src" and their address', () => {
    // The "src" prefix lets the receiver tell a picture's address from a link's.
    expect(replaceContent('img', html, 'ios')).toBe(
      '<a href="https://a.example.com/x">x</a><img  onClick="javascript:post(\'src\' + this.src);return false;"src="https://img.example.com/a.jpg">',
    );
  });

  it('leaves any other kind unchanged', () => {
    expect(replaceContent('video', html, 'android')).toBe(html);
  });
});

describe('getTimeColor2', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 5, 18, 9, 0), doNotFake: ['setTimeout'] }));
  afterEach(() => jest.useRealTimers());

  // The clock stands at 09:00 on 18 June 2025. Red means today, whatever the hour: a bare time
  // counts as today, a date without a year as this year's.
  test.each([
    ['14:30', 'red'],
    ['2025-06-18', 'red'],
    ['2025-06-18 08:00', 'red'],
    ['06-18', 'red'],
    ['06-17', '#606060'],
    ['2024-06-18', '#606060'],
    ['', '#606060'],
  ])('%j is %s', (time, colour) => {
    expect(getTimeColor2(time)).toBe(colour);
  });
});

// Everything but digits is dropped, including the decimal point, so 12.5 becomes "125".
test.each([
  ['电话：138-0000 1111', '13800001111'],
  [12.5, '125'],
  [null, ''],
])('returnOnlyNumber(%j)', (text, expected) => {
  expect(returnOnlyNumber(text)).toBe(expected);
});

it('splits a comma-separated text into its non-empty parts', () => {
  expect(formatStrToArr('碳酸锂,,氢氧化锂,')).toEqual([{ text: '碳酸锂' }, { text: '氢氧化锂' }]);
  expect(formatStrToArr(undefined)).toEqual([]);
});

describe('call prompts', () => {
  it('asks with the default message and dials on "拨打"', async () => {
    callPhoneWithPrompt(undefined, '13800001111');
    const [title, message, buttons] = alertSpy.mock.calls[0];
    expect([title, message]).toEqual(['Zelto新能源', '拨打电话或加微信发布']);
    expect((buttons as AlertButton[]).map((b) => b.text)).toEqual(['拨打', '取消']);
    // The handler's result is not awaited here, so flush must run before the opened addresses are
    // read.
    (buttons as AlertButton[])[0].onPress?.();
    await flush();
    expect(urlOpenerControl.opened).toEqual(['tel:13800001111']);
  });

  it('dials the staff number when none is given', async () => {
    callStaffPhone('联系工作人员');
    (alertSpy.mock.calls[0][2] as AlertButton[])[0].onPress?.();
    await flush();
    expect(urlOpenerControl.opened).toEqual([`tel:${Settings.staffNumber}`]);
  });

  it('calls without asking only when the system can', async () => {
    await toCall('13800001111');
    // Only the second call sees this answer, so a single opened address proves that the refused
    // number was not dialled.
    urlOpenerControl.canOpen = () => false;
    await toCall('13900002222');
    expect(urlOpenerControl.opened).toEqual(['tel:13800001111']);
    expect(alertSpy).not.toHaveBeenCalled();
  });
});
