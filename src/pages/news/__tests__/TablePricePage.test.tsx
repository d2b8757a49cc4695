/*
 * Covers a list of price tables shown as pictures: how the picture field is split, and what a tap
 * does for members and non-members. A fake API supplies one row with two pictures, and the isRole
 * flag of the reply decides between gallery and purchase.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { setUpPayScreenTests } from '../../vip/__tests__/payFakes';
import { fakeApi, renderScreen, step } from './newsApiFake';
import TablePricePage, { pictureList } from '../TablePricePage';

setUpPayScreenTests();

/**
 * The two addresses are separated by a comma and a blank, so the expected gallery list also proves
 * that the blank is trimmed.
 */
const ROWS = [{ id: 88113, text: '锂电材料价格表', time: '12-26', hits: 40, keyword: '周度', defaultPicUrl: 'https://files.example.com/t1.png, https://files.example.com/t2.png' }];

beforeEach(() => {
  jest.spyOn(storage, 'getIdsForKey').mockImplementation(async () => []);
});

/**
 * Gives the recorded actions as one text, so a test can match a fragment without spelling out the
 * whole action.
 */
function navigations(shown: { actions: unknown[] }) {
  return JSON.stringify(shown.actions);
}

describe('TablePricePage', () => {
  it('splits the picture field into addresses, dropping what is no web address', () => {
    // Of the three parts the middle one is dropped for its scheme and the third loses its leading
    // blank, which leaves two addresses in their original order.
    expect(pictureList('https://a/1.png,javascript:x, https://a/2.png')).toEqual(['https://a/1.png', 'https://a/2.png']);
    expect(pictureList(undefined)).toEqual([]);
  });

  it('loads on the search bar report; a member previews both pictures at the first', async () => {
    const api = fakeApi({ 'news/getNewsAd.do': { value: { list: ROWS, isRole: true, hasSearch: true } } });
    const shown = renderScreen(TablePricePage, 'TablePricePage', { id: 30, pName: '价格表' });
    await step(1500);
    expect(api.bodies('news/getNewsAd.do')[0]).toEqual({ search: '', id: 30, title: '', keyword: '', category: null, page: 1, pageSize: 20 });
    expect(screen.queryByTestId('table-lock-88113')).toBeNull();
    fireEvent.press(screen.getByTestId('table-picture-88113'));
    expect(navigations(shown)).toContain('"images":["https://files.example.com/t1.png","https://files.example.com/t2.png"]');
  });

  it('a non-member sees the lock, and a tap leads to the purchase of 基础会员', async () => {
    fakeApi({ 'news/getNewsAd.do': { value: { list: ROWS, isRole: false } } });
    const shown = renderScreen(TablePricePage, 'TablePricePage', { id: 30, pName: '价格表' });
    await step(1500);
    expect(screen.getByTestId('table-lock-88113')).toBeTruthy();
    fireEvent.press(screen.getByTestId('table-picture-88113'));
    expect(navigations(shown)).toContain('"name":"PurchasePage","params":{"transition":"forHorizontal","data":{"type":"基础会员"}}');
    // The lock has to hold for the tap as well: the purchase opens in place of the pictures, not
    // in addition to them.
    expect(navigations(shown)).not.toContain('ImageGalleryPage');
  });
});
