/*
 * Drives two video screens against held network requests. Each test opens a screen and lets it
 * settle, checks the body of the request it sent or answers that request by hand, then looks at
 * what is drawn. Presses are checked through the recorded navigation actions, so the target screen
 * never has to be mounted. The tests share globals that are set again before each one, with no
 * user and one advert in the slot.
 */
import { FlatList } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { heldRequests, openScreen, settle } from '../../../../jest/screens';
import { HttpUtils } from '../../../services/HttpUtils';
import type { AdConfig } from '../../../services/types';
import VideoHomePage from '../VideoHomePage';
import VideoDetailPage from '../VideoDetailPage';

// The factory requires the fake itself because Jest hoists this call above the imports, where no
// imported name is ready yet.
jest.mock('../../../services/device/imageSize', () => require('../../../services/device/imageSize/fake'));

type Actions = Array<{ payload?: { name?: string; params?: { data?: unknown } } }>;
/**
 * Reduces actions to pairs of screen name and data, so toEqual checks target, data and order at
 * once. An action without a payload still shows up, as a pair of undefined.
 */
const opened = (actions: unknown[]) => (actions as Actions).map((a) => [a.payload?.name, a.payload?.params?.data]);

const card = (videoID: number, title: string) => ({ videoID, title, name: '研究院', photo: 'https://files.example/c.jpg', updateTime: '2026-12-27', hits: 12 });
/**
 * Ids run upwards from `from`: cards(20) gives 8101 to 8120, and cards(2, 8200) gives 8200 and
 * 8201, so a second page repeats no id of the first.
 */
const cards = (n: number, from = 8101) => Array.from({ length: n }, (_, i) => card(from + i, `视频${from + i}`));

const BANNER = [{ imgUrl: 'https://files.example/ad.jpg', linkUrl: 'https://ad.example/steel', probability: 100, showTitlebar: true }];

/**
 * Nothing really scrolls in the test renderer, so the list's own callback is called. The last
 * FlatList in the tree is taken, and the lookup throws if none is mounted.
 */
function endOfList() {
  void act(() => screen.UNSAFE_getAllByType(FlatList).at(-1)!.props.onEndReached({ distanceFromEnd: 0 }));
}

// The navigator is module state that outlives a test; left set, it would carry one test's screen
// into the next.
afterEach(() => (HttpUtils.navigation = undefined));

// The no-banner cases replace adConfig, so it is restored each time. With userInfo null, the
// presses below run without a login.
beforeEach(() => {
  globalThis.userInfo = null;
  globalThis.adConfig = { RerizadoAD: { RerizadoAD5: BANNER } };
});

describe('VideoHomePage', () => {
  it('loads when the search bar reports, replaces the categories on each first page only, and opens categories and videos without a login', async () => {
    const net = heldRequests();
    const { actions } = openScreen(VideoHomePage, 'VideoHomePage');
    await settle();
    expect(net.of('video/indexList.do').map((r) => r.body)).toEqual([{ page: 1, pageSize: 20, search: '' }]);
    // The second category carries pName and pLogo instead of name and icon, so its cell tests the
    // fallback. Twenty cards fill the page size that was asked for.
    await net.of('video/indexList.do')[0].answer({
      videoCategories: [{ id: 11, name: '锂电材料', icon: '' }, { id: 2, pName: '废钢直播', pLogo: 'https://files.example/steel.png' }],
      videoList: cards(20),
    });
    expect(screen.getByTestId('video-category-1')).toHaveTextContent('废钢直播');
    endOfList();
    await settle();
    expect(net.of('video/indexList.do')[1].body).toEqual({ page: 2, pageSize: 20, search: '' });
    // Later pages leave the categories as they are.
    await net.of('video/indexList.do')[1].answer({ videoCategories: [{ id: 9, name: '钢铁直播' }], videoList: cards(2, 8200) });
    // Page 2 brought a category of its own; had it been taken over, this cell would read 钢铁直播.
    expect(screen.getByTestId('video-category-0')).toHaveTextContent('锂电材料');

    fireEvent.press(screen.getByTestId('video-category-1'));
    // Card numbers count from 0 across the rows of two, so card 3 is the right-hand card of the
    // second row: 8101 + 3 = 8104.
    fireEvent.press(screen.getByTestId('video-card-3'));
    expect(opened(actions)).toEqual([
      ['VideoDetailPage', { id: 2 }],
      ['VideoListPage', { videoID: 8104 }],
    ]);

    // A search: the field reports when editing ends, page 1 again, with the new categories.
    const input = screen.getByTestId('searchbar-input');
    fireEvent(input, 'focus');
    fireEvent.changeText(input, '钴');
    await settle();
    // Still the two requests from before: typing alone asks nothing, and the blur below sends the
    // third.
    expect(net.of('video/indexList.do')).toHaveLength(2);
    fireEvent(input, 'blur');
    await settle();
    expect(net.of('video/indexList.do')[2].body).toEqual({ page: 1, pageSize: 20, search: '钴' });
    await net.of('video/indexList.do')[2].answer({ videoCategories: [{ id: 1, name: '废有色直播' }], videoList: [card(8103, '钴市场解读')] });
    expect(screen.getByTestId('video-category-0')).toHaveTextContent('废有色直播');
    // One category came back where two were shown, so the missing second cell proves a replacement
    // and not a merge.
    expect(screen.queryByTestId('video-category-1')).toBeNull();
    expect(screen.getByTestId('video-card-0')).toHaveTextContent(/钴市场解读/);
  });

  it('a failed first page shows the reload view and keeps no categories; its tap loads again', async () => {
    const net = heldRequests();
    openScreen(VideoHomePage, 'VideoHomePage');
    await settle();
    // The reply arrives, but its videoList is text and not a list, which counts as a failed page.
    await net.of('video/indexList.do')[0].answer({ videoCategories: [], videoList: 'none' });
    expect(screen.getByText('点击重新加载')).toBeTruthy();
    fireEvent.press(screen.getByTestId('list-failed'));
    await settle();
    expect(net.of('video/indexList.do')[1].body).toEqual({ page: 1, pageSize: 20, search: '' });
    await net.of('video/indexList.do')[1].answer({ videoCategories: [{ id: 2, name: '废钢直播' }], videoList: cards(1) });
    expect(screen.getByTestId('video-category-0')).toBeTruthy();
  });
});

describe('VideoDetailPage', () => {
  // Each row holds the case name, the data given to the screen and the whole expected body.
  // toEqual treats an undefined id like an absent one, so the last row accepts either.
  it.each([
    ['an id wins over a code', { id: 11, pURL: 'thjzhibo' }, { id: 11, page: 1, pageSize: 20 }],
    ['a live-channel code gives its category', { pURL: 'thjzhibo' }, { id: 6, page: 1, pageSize: 20 }],
    ['an unknown code asks without an id', { pURL: 'zhibo' }, { page: 1, pageSize: 20 }],
  ])('%s', async (_name, data, body) => {
    const net = heldRequests();
    openScreen(VideoDetailPage, 'VideoDetailPage', data);
    await settle();
    expect(net.of('video/queryCategoriesVideo.do').map((r) => r.body)).toEqual([body]);
  });

  it('the scrap-steel category shows its banner, header and videos; the banner hands its link on; a card opens without a login', async () => {
    const net = heldRequests();
    const { actions, navigation } = openScreen(VideoDetailPage, 'VideoDetailPage', { pURL: 'feigangzhibo', pName: '废钢直播间' });
    // Links of adverts open through the app's navigator, as the container does.
    HttpUtils.navigation = navigation;
    await settle();
    // Before the first reply: the given title, no banner, no header.
    expect(screen.getByText('废钢直播间')).toBeTruthy();
    // The code feigangzhibo already stands for id 2 here, yet the banner waits for the reply.
    expect(screen.queryByTestId('video-banner')).toBeNull();
    expect(screen.queryByTestId('video-category-header')).toBeNull();
    await net.of('video/queryCategoriesVideo.do')[0].answer({ videoCategory: { id: 2, name: '废钢直播', description: '重废与破碎料' }, videoList: cards(3) });
    expect(screen.getByTestId('video-banner')).toBeTruthy();
    expect(screen.getByTestId('video-category-header')).toHaveTextContent(/废钢直播重废与破碎料/);
    fireEvent.press(screen.getByTestId('video-banner-0'));
    // Card 2 opens the left-hand card of the second row: 8101 + 2 = 8103.
    fireEvent.press(screen.getByTestId('video-card-2'));
    expect(opened(actions)).toEqual([
      ['QuanPage', expect.objectContaining({ url: 'https://ad.example/steel', showWebViewTitleBar: true })],
      ['VideoListPage', { videoID: 8103 }],
    ]);
  });

  // The reply below names category 2 as a number in all four cases. The first case therefore shows
  // that the id asked for decides about the banner, and that the text '2' does not match.
  it.each([
    ['the id 2 given as text', { id: '2' }, { RerizadoAD: { RerizadoAD5: BANNER } }],
    ['a missing slot', { id: 2 }, {}],
    ['a slot that is no list', { id: 2 }, { RerizadoAD: { RerizadoAD5: 'ad' } }],
    ['an empty list', { id: 2 }, { RerizadoAD: { RerizadoAD5: [] } }],
  ])('no banner with %s', async (_name, data, config) => {
    // The cast lets through shapes that AdConfig would not allow, such as text in place of the
    // list.
    globalThis.adConfig = config as unknown as AdConfig;
    const net = heldRequests();
    openScreen(VideoDetailPage, 'VideoDetailPage', data);
    await settle();
    await net.of('video/queryCategoriesVideo.do')[0].answer({ videoCategory: { id: 2, name: '废钢直播' }, videoList: cards(1) });
    // The header proves that the reply has been drawn, so the missing banner is not just a load
    // still under way.
    expect(screen.getByTestId('video-category-header')).toBeTruthy();
    expect(screen.queryByTestId('video-banner')).toBeNull();
  });

  it('the title comes from the loaded category without a name given; a later failure keeps the header', async () => {
    const net = heldRequests();
    openScreen(VideoDetailPage, 'VideoDetailPage', { id: 11 });
    await settle();
    await net.of('video/queryCategoriesVideo.do')[0].answer({ videoCategory: { id: 11, name: '锂电材料' }, videoList: cards(20) });
    // More than one match is needed because the name must stand in the title as well as in the
    // header.
    expect(screen.getAllByText('锂电材料').length).toBeGreaterThan(1);
    endOfList();
    await settle();
    expect(net.of('video/queryCategoriesVideo.do')[1].body).toEqual({ id: 11, page: 2, pageSize: 20 });
    await net.of('video/queryCategoriesVideo.do')[1].drop();
    expect(screen.getByTestId('video-category-header')).toHaveTextContent(/锂电材料/);
    // Card 19 is the last of the first page's twenty, so the dropped second request took nothing
    // away.
    expect(screen.getByTestId('video-card-19')).toBeTruthy();
  });
});
