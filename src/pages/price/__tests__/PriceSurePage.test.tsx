/*
 * Tests the price confirmation in two parts: the form that works out settlement price and total,
 * and the page that shows the finished picture with its save and share buttons. The form first
 * loads the averages for a date range, adds the difference to the chosen average, multiplies by
 * the amount and sends the result to get a picture address. Checks run before anything is sent,
 * and their messages land in alerts, while short notices land in toasts; both arrays are renewed
 * before each test. The picture page works on fakes for photo library, permissions and sharing,
 * whose control objects steer and record the calls.
 */
import React from 'react';
import { Alert } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { UserRecord } from '../../../services/types';
import { AlertUtils } from '../../../services/AlertUtils';
import { ToastUtils } from '../../../services/ToastUtils';
import { photoLibraryControl, resetPhotoLibrary } from '../../../services/device/photoLibrary/fake';
import { permissionsControl, resetPermissions } from '../../../services/device/permissions/fake';
import { resetUMengShare, umengShareControl } from '../../../native/UMengShare/fake';
import { fakeScreenNavigation, heldRequests, settle } from '../../../../jest/screens';
import PriceSurePage from '../PriceSurePage';
import PriceSureImagePage from '../PriceSureImagePage';
import { dateBounds } from '../priceSure';

// The factories return the same fake modules that are imported above, so the control objects set
// and read in the tests are the ones the pages work with. Jest runs these calls before the
// imports.
jest.mock('../../../services/device/photoLibrary', () => jest.requireActual('../../../services/device/photoLibrary/fake'));
jest.mock('../../../services/device/permissions', () => jest.requireActual('../../../services/device/permissions/fake'));
jest.mock('../../../native/UMengShare', () => jest.requireActual('../../../native/UMengShare/fake'));

const USER = { corpID: 'c-1', name: '张三', username: '13800000000' } as UserRecord;
const product = { pid: 101, name: '电池级碳酸锂', specification: '99.5%', unit: '元/吨' };
/**
 * The averages are strings with two decimals, and the form must calculate with them exactly; see
 * the total of 3.02 below.
 */
const AVERAGES = { askPrice: '2.03', avgPrice: '2.01', bidPrice: '1.99' };

function openForm(isRole = true) {
  const fake = fakeScreenNavigation(true);
  render(<PriceSurePage navigation={fake.navigation} route={{ name: 'PriceSurePage', params: { data: { product, remark: '仅供参考', isRole } } }} />);
  return fake;
}

let alerts: Array<{ msg: string; ok?: string; onOk?: () => void; cancel?: string }>;
let toasts: string[];
beforeEach(() => {
  globalThis.userInfo = USER;
  alerts = [];
  toasts = [];
  jest.spyOn(AlertUtils, 'alertWithMsg').mockImplementation((msg, ok, onOk, cancel) => void alerts.push({ msg: msg ?? '', ok, onOk: onOk ?? undefined, cancel }));
  // The stub hands back a handle with key and hide, in the shape a caller expects from show,
  // without drawing anything.
  jest.spyOn(ToastUtils, 'show').mockImplementation((message) => {
    toasts.push(message);
    return { key: 0, hide: () => undefined };
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  globalThis.userInfo = null;
});

const text = (id: string) => String(screen.getByTestId(id).props.children);

describe('the form', () => {
  test('the averages load with today as the range; the middle row is chosen and the money is exact', async () => {
    const net = heldRequests();
    openForm();
    await settle();
    // Today is worked out with the form's own dateBounds, so the expected range holds on whatever
    // day the tests run.
    const { today } = dateBounds(new Date());
    expect(net.of('quote/allAvgPrice.do')[0].body).toEqual({ pid: 101, startTime: today, endTime: today });
    expect(screen.getByTestId('sure-name').props.value).toBe('电池级碳酸锂-99.5%');
    await net.of('quote/allAvgPrice.do')[0].answer(AVERAGES);
    expect(text('sure-base-text')).toBe('中间价均价：2.01');
    expect(text('sure-settlement')).toBe('2.01');
    fireEvent.changeText(screen.getByTestId('sure-amount'), '1.5');
    // In double precision 2.01 × 1.5 is written 3.01.
    expect(text('sure-total')).toBe('3.02');
    // A leading plus is accepted: 2.01 + 10 = 12.01, and 12.01 × 1.5 = 18.015 is rounded up to
    // 18.02.
    fireEvent.changeText(screen.getByTestId('sure-diff'), '+10');
    expect(text('sure-settlement')).toBe('12.01');
    expect(text('sure-total')).toBe('18.02');
    // Without an amount the total is a bare 0, not 0.00 or a dash.
    fireEvent.changeText(screen.getByTestId('sure-amount'), '');
    expect(text('sure-total')).toBe('0');

    // Another row from the sheet, then a new date: back to the middle row.
    fireEvent.press(screen.getByTestId('sure-base'));
    fireEvent.press(screen.getByTestId('sure-row-上限均价：2.03'));
    // The upper average replaces the middle one and the difference stays: 2.03 + 10 = 12.03.
    expect(text('sure-settlement')).toBe('12.03');
    fireEvent.press(screen.getByTestId('sure-startDate'));
    const days = screen.getAllByTestId(/^sure-day-/);
    // A lower bound is enough here: it separates a member, who gets a long list of days, from a
    // non-member, who gets a single one in the next test.
    expect(days.length).toBeGreaterThan(80);
    const picked = String(days[3].props.testID).slice('sure-day-'.length);
    fireEvent.press(days[3]);
    fireEvent.press(screen.getByTestId('sure-date-ok'));
    await settle();
    const second = net.of('quote/allAvgPrice.do')[1];
    expect(second.body).toEqual({ pid: 101, startTime: picked, endTime: today });
    // This time the averages are numbers, which the form has to accept like strings. The row text
    // shows 100 as it came, while the settlement price is written with two decimals.
    await second.answer({ askPrice: 120, avgPrice: 100, bidPrice: 80 });
    expect(text('sure-base-text')).toBe('中间价均价：100');
    // The difference of 10 outlives the new date, but the chosen row does not: 100 + 10 uses the
    // middle average, whereas the upper one would give 130.00.
    expect(text('sure-settlement')).toBe('110.00');
  });

  test('a non-member may pick today only, and is asked to join once the form is right', async () => {
    const net = heldRequests();
    const { actions } = openForm(false);
    await settle();
    await net.of('quote/allAvgPrice.do')[0].answer(AVERAGES);
    fireEvent.press(screen.getByTestId('sure-startDate'));
    expect(screen.getAllByTestId(/^sure-day-/)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('sure-date-cancel'));

    fireEvent.press(screen.getByTestId('sure-generate'));
    // The amount is checked before membership, so a non-member with an incomplete form hears about
    // the form first.
    expect(alerts.map((a) => a.msg)).toEqual(['数量不能为空']);
    fireEvent.changeText(screen.getByTestId('sure-amount'), '2');
    fireEvent.press(screen.getByTestId('sure-generate'));
    expect(alerts[1]).toMatchObject({ msg: '生成价格确认单需要开通会员', ok: '开通会员', cancel: '取消' });
    alerts[1].onOk!();
    // Searching the actions as text finds the page name and the membership type however deeply
    // they are nested in the navigation payload.
    expect(JSON.stringify(actions)).toContain('"name":"PurchasePage"');
    expect(JSON.stringify(actions)).toContain('基础会员');
    expect(net.of('quote/priceConfirmationForm.do')).toHaveLength(0);
  });

  test('failed averages give dash rows and refuse generating', async () => {
    const net = heldRequests();
    openForm();
    await settle();
    await net.of('quote/allAvgPrice.do')[0].refuse('服务器忙');
    expect(text('sure-base-text')).toBe('中间价均价：-');
    expect(text('sure-settlement')).toBe('-');
    // An amount is filled in so that the missing averages are what stops the form, and not the
    // check for an empty amount.
    fireEvent.changeText(screen.getByTestId('sure-amount'), '2');
    fireEvent.press(screen.getByTestId('sure-generate'));
    // The client alerted the server's refusal once; the form adds only its own check.
    expect(alerts.map((a) => a.msg)).toEqual(['服务器忙', '当日无数据，暂不支持生成确认单']);
  });

  test('a member generates the picture; a failed reply or one without a web address shows "操作失败！"', async () => {
    const net = heldRequests();
    openForm();
    await settle();
    await net.of('quote/allAvgPrice.do')[0].answer(AVERAGES);
    // 2.01 - 2.02 = -0.01, which is below the lowest price allowed; a result of exactly zero is
    // refused too, as the message says.
    fireEvent.changeText(screen.getByTestId('sure-diff'), '-2.02');
    fireEvent.changeText(screen.getByTestId('sure-amount'), '3');
    fireEvent.press(screen.getByTestId('sure-generate'));
    expect(alerts.map((a) => a.msg)).toEqual(['结算单价不能小于等于0，请修改差价']);
    fireEvent.changeText(screen.getByTestId('sure-diff'), '-1');
    fireEvent.changeText(screen.getByTestId('sure-note'), '首批');
    fireEvent.press(screen.getByTestId('sure-generate'));
    await settle();
    const request = net.of('quote/priceConfirmationForm.do')[0];
    // The sums are sent as strings, worked out from the middle average: 2.01 - 1 = 1.01 and 1.01 ×
    // 3 = 3.03. The amount and the difference go out as they were typed.
    expect(request.body).toMatchObject({ pid: 101, unitPrice: '2.01', priceDiff: '-1', settlementPrice: '1.01', number: '3', sumPrice: '3.03', notes: '首批', corpID: 'c-1' });
    await request.refuse('生成失败');
    expect(toasts).toEqual(['操作失败！']);

    fireEvent.press(screen.getByTestId('sure-generate'));
    await settle();
    // This request succeeds, but its text is not a web address, so the form treats it like a
    // failure and shows the same message.
    await net.of('quote/priceConfirmationForm.do')[1].answer('javascript:alert(1)');
    expect(toasts).toEqual(['操作失败！', '操作失败！']);

    fireEvent.press(screen.getByTestId('sure-generate'));
    await settle();
    await net.of('quote/priceConfirmationForm.do')[2].answer('https://img.example.com/c/1.png');
    // The count stays at two: a usable address brings no further failure message.
    expect(toasts).toHaveLength(2);
  });

  test('corpID is left out while nobody is logged in', async () => {
    // This runs after beforeEach has set the user, so the form opens with nobody logged in.
    globalThis.userInfo = null;
    const net = heldRequests();
    openForm();
    await settle();
    await net.of('quote/allAvgPrice.do')[0].answer(AVERAGES);
    fireEvent.changeText(screen.getByTestId('sure-amount'), '1');
    fireEvent.press(screen.getByTestId('sure-generate'));
    await settle();
    expect(net.of('quote/priceConfirmationForm.do')[0].body).not.toHaveProperty('corpID');
  });
});

describe('the picture', () => {
  // Inside this block the name hides the global URL class.
  const URL = 'https://img.example.com/c/1.png';
  function openPicture(url: string) {
    const fake = fakeScreenNavigation(true);
    render(<PriceSureImagePage navigation={fake.navigation} route={{ name: 'PriceSureImagePage', params: { data: { url } } }} />);
  }
  // restoreAllMocks does not touch the state held in the fakes, so downloads, saved files and
  // failure flags would carry over from one test to the next without these resets.
  beforeEach(() => {
    resetPermissions();
    resetPhotoLibrary();
    resetUMengShare();
    // The permission is granted after the reset, which would otherwise undo it; saving can then go
    // straight on to the download.
    permissionsControl.status.photo = 'granted';
  });

  test('saving downloads into the image cache and saves the file; sharing hands the picture over', async () => {
    openPicture(URL);
    fireEvent.press(screen.getByTestId('sure-save'));
    await settle();
    expect(photoLibraryControl.downloads).toEqual([URL]);
    // What gets saved is the downloaded copy in the cache, not the remote address. The copy is
    // named .jpg although the address ends in .png.
    expect(photoLibraryControl.saved).toEqual(['file:///cache/zelto/images/1.jpg']);
    expect(toasts).toEqual(['保存成功！']);
    fireEvent.press(screen.getByTestId('sure-share'));
    await settle();
    expect(umengShareControl.calls.map((c) => c.name)).toEqual(['sharePureImage']);
  });

  // The second entry is the name of a flag on photoLibraryControl; as const keeps it a literal
  // type, so it can be used as a key there.
  test.each([
    ['the save fails', 'saveFails'],
    ['the download fails', 'downloadFails'],
  ] as const)('when %s the alert says so with the reason', async (_case, flag) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    photoLibraryControl[flag] = true;
    openPicture(URL);
    fireEvent.press(screen.getByTestId('sure-save'));
    await settle();
    // Both failures end in the same alert: a fixed first line, then the reason on a new line,
    // whose text ends in failed in either case. No success toast may appear beside it.
    expect(alert).toHaveBeenCalledWith('', expect.stringMatching(/^保存失败！\n.+failed$/), expect.any(Array), expect.anything());
    expect(toasts).toEqual([]);
  });

  test('without an address neither button does anything', async () => {
    openPicture('');
    expect(screen.queryByTestId('sure-picture')).toBeNull();
    fireEvent.press(screen.getByTestId('sure-save'));
    fireEvent.press(screen.getByTestId('sure-share'));
    await settle();
    // The presses do not throw, and both records staying empty shows that neither a download nor a
    // share was started.
    expect(photoLibraryControl.downloads).toEqual([]);
    expect(umengShareControl.calls).toEqual([]);
  });
});
