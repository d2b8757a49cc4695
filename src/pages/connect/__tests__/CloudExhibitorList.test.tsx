/*
 * Tests the exhibitor list: tag chips, keyword search, paging, and what can be tapped in a row.
 * The tags are requested first and their outcome steers the list: the first tag is chosen, an
 * empty set means loading without a tag, and a failure holds the list back. The tests mainly
 * compare the bodies sent to the list request, whose page, keyword and tagId reflect the state of
 * the screen. Navigation is checked through the recorded actions, which pushes reduces to route
 * name and data.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { inRoutes, registerScreens, unregisterScreens } from '../../../navigation/routes';
import { resetUMengShare, umengShareControl } from '../../../native/UMengShare/fake';
import { setUpPayScreenTests } from '../../vip/__tests__/payFakes';
import { fakeApi, pullToRefresh, renderScreen, step } from '../../news/__tests__/newsApiFake';
import CloudExhibitorList from '../CloudExhibitorList';

jest.mock('../../../native/UMengShare', () => require('../../../native/UMengShare/fake'));

const toasts = setUpPayScreenTests();
beforeEach(() => resetUMengShare());

const TAGS = 'cloudExhibitor/tag/list.do';
const LIST = 'cloudExhibitor/list.do';
/**
 * The id and corpID differ, which shows where each is used: the id appears in the card's test ID,
 * the corpID is what opens the card.
 */
const XU = { id: 88051, corpID: '20260415', avatar: 'http://h/xu.jpg', name: '许嘉宁', vocation: '销售总监' };
/**
 * The two staff entries cover both avatar cases, one with an address and one empty.
 */
const ROW = {
  id: 7005,
  name: '赣州中锂钴镍材料有限公司',
  industry: '钴镍,前驱体',
  products: '硫酸钴、硫酸镍',
  videoUrl: 'http://h/v/cobalt.mp4',
  coverUrl: 'http://h/v/cobalt.jpg',
  lithiumCardInfoList: [XU, { id: 88052, corpID: '20251301', avatar: '', name: '吴思远', vocation: '技术总监' }],
};
/**
 * Has an empty name and leaves industry, products and video out entirely, so it tests empty and
 * absent fields together.
 */
const BARE = { id: 7004, name: '', lithiumCardInfoList: [] };

type Actions = Array<{ payload?: { name?: string; params?: { data?: Record<string, unknown>; transition?: string } } }>;
const pushes = (actions: unknown[]) => (actions as Actions).map((a) => [a.payload?.name, a.payload?.params?.data]);

describe('CloudExhibitorList', () => {
  it('the first tag is chosen and its exhibitors load without a tap; a chip tap asks for its tag from page 1, the chosen chip only reloads', async () => {
    const server = fakeApi({ [TAGS]: { value: [{ id: 11, name: '锂盐锂矿' }, { id: 12, name: '前驱体与正极' }] }, [LIST]: { value: [ROW] } });
    renderScreen(CloudExhibitorList, 'CloudExhibitorList');
    await step();
    // A single list request, already carrying the first tag: the list waits for the tags. The
    // keyword is null as long as nothing has been typed.
    expect(server.bodies(LIST)).toEqual([{ page: 1, pageSize: 20, keyword: null, tagId: 11 }]);
    expect(screen.getByTestId('cloud-tag-11').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('cloud-row-7005')).toHaveTextContent(/赣州中锂钴镍材料有限公司.*分享.*行业：钴镍,前驱体.*主营：硫酸钴、硫酸镍.*企业名片.*许嘉宁.*销售总监/);
    fireEvent.press(screen.getByTestId('cloud-tag-12'));
    await step();
    expect(screen.getByTestId('cloud-tag-12').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('cloud-tag-11').props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(screen.getByTestId('cloud-tag-12'));
    await step();
    // Dropping the initial load leaves two equal requests, the switch to tag 12 and the second tap
    // on it, which keeps the tag and starts again at page 1.
    expect(server.bodies(LIST).slice(1)).toEqual([
      { page: 1, pageSize: 20, keyword: null, tagId: 12 },
      { page: 1, pageSize: 20, keyword: null, tagId: 12 },
    ]);
  });

  it('typing reloads nothing until "搜索"; load-more and a pull send the text in the field; clearing it reloads at once', async () => {
    // Twenty rows equal the pageSize, so page 1 comes back full and reaching the end asks for page
    // 2. The ids run from 100 to 119 to keep the rows distinct.
    const page = Array.from({ length: 20 }, (_, i) => ({ ...BARE, id: 100 + i }));
    const server = fakeApi({ [TAGS]: { value: [{ id: 12, name: '前驱体与正极' }] }, [LIST]: (body) => ({ value: body.page === 1 ? page : [ROW] }) });
    renderScreen(CloudExhibitorList, 'CloudExhibitorList');
    await step();
    const input = screen.getByTestId('cloud-search-input');
    fireEvent.changeText(input, '赣州');
    // Submitting from the keyboard does not search; the count of one below is still the initial
    // load.
    fireEvent(input, 'submitEditing');
    await step();
    expect(server.bodies(LIST)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('cloud-search-button'));
    await step();
    expect(server.bodies(LIST).at(-1)).toEqual({ page: 1, pageSize: 20, keyword: '赣州', tagId: 12 });
    // Nothing really scrolls in a test, so the event is fired on the list component itself.
    fireEvent(screen.UNSAFE_getByType(require('react-native').FlatList), 'endReached');
    await step();
    expect(server.bodies(LIST).at(-1)).toEqual({ page: 2, pageSize: 20, keyword: '赣州', tagId: 12 });
    // Changed without pressing the search button, and the pull still sends it: requests take the
    // text from the field, not the last searched keyword.
    fireEvent.changeText(input, '赣州中');
    await pullToRefresh();
    expect(server.bodies(LIST).at(-1)).toEqual({ page: 1, pageSize: 20, keyword: '赣州中', tagId: 12 });
    const before = server.bodies(LIST).length;
    fireEvent.changeText(input, '');
    await step();
    // Clearing sends exactly one request, with an empty string where an untouched field gives
    // null.
    expect(server.bodies(LIST).slice(before)).toEqual([{ page: 1, pageSize: 20, keyword: '', tagId: 12 }]);
  });

  it('with no tags there is no chip strip and the exhibitors load without a tag', async () => {
    const server = fakeApi({ [TAGS]: { value: [] }, [LIST]: { value: [BARE] } });
    renderScreen(CloudExhibitorList, 'CloudExhibitorList');
    await step();
    expect(screen.queryByTestId('cloud-tags')).toBeNull();
    // An empty tag list is a valid answer, so the list loads with tagId null; compare the failed
    // tags in the next test, where it does not load.
    expect(server.bodies(LIST)).toEqual([{ page: 1, pageSize: 20, keyword: null, tagId: null }]);
  });

  it('failed tags leave the list unloaded under the reload view, which loads the whole screen again; a search loads it without a tag', async () => {
    // Read by the handler at request time, so the tag request can fail at first and succeed later
    // in the same test.
    let tagsUp = false;
    const server = fakeApi({ [TAGS]: () => (tagsUp ? { value: [{ id: 11, name: '锂盐锂矿' }] } : { drop: true }), [LIST]: { value: [BARE] } });
    renderScreen(CloudExhibitorList, 'CloudExhibitorList');
    await step();
    expect(server.bodies(LIST)).toEqual([]);
    fireEvent.press(screen.getByTestId('cloud-search-button'));
    await step();
    // Searching goes ahead without tags, and the list it loads replaces the reload view.
    expect(server.bodies(LIST)).toEqual([{ page: 1, pageSize: 20, keyword: null, tagId: null }]);
    expect(screen.queryByTestId('reload-view')).toBeNull();
    // A fresh screen is needed, since the search has removed the reload view from the first one.
    renderScreen(CloudExhibitorList, 'CloudExhibitorList');
    await step();
    tagsUp = true;
    fireEvent.press(screen.getByTestId('reload-view'));
    await step();
    // One from each of the two renders and one from the reload tap; the search in between did not
    // ask for tags.
    expect(server.bodies(TAGS)).toHaveLength(3);
    expect(server.bodies(LIST).at(-1)).toEqual({ page: 1, pageSize: 20, keyword: null, tagId: 11 });
  });

  it('a row without a video has no cover, one without staff neither caption nor cards, an empty name reads "--"', async () => {
    fakeApi({ [TAGS]: { value: [{ id: 11, name: '锂盐锂矿' }] }, [LIST]: { value: [BARE, ROW] } });
    renderScreen(CloudExhibitorList, 'CloudExhibitorList');
    await step();
    expect(screen.queryByTestId('cloud-video-7004')).toBeNull();
    // The cover has a second test ID, with -text, for when it cannot be tapped; both have to be
    // missing.
    expect(screen.queryByTestId('cloud-video-7004-text')).toBeNull();
    expect(screen.queryByTestId('cloud-cards-7004')).toBeNull();
    // In order: the name, the share button, then the labels for industry and products, with dashes
    // for the empty name and for the two absent fields.
    expect(screen.getByTestId('cloud-row-7004')).toHaveTextContent('--分享行业：--主营：--');
    // Without an avatar, the first character of the name on the theme's circle.
    expect(screen.getByTestId('cloud-card-avatar-88052')).toHaveTextContent('吴');
  });

  it('a staff card opens the card for a logged-in user and the login screen, sliding up, for nobody', async () => {
    fakeApi({ [TAGS]: { value: [{ id: 11, name: '锂盐锂矿' }] }, [LIST]: { value: [ROW] } });
    const { actions } = renderScreen(CloudExhibitorList, 'CloudExhibitorList');
    await step();
    fireEvent.press(screen.getByTestId('cloud-card-7005-88051'));
    await step();
    expect(pushes(actions)).toEqual([['CardDetailPage', { friendID: '20260415' }]]);
    // The screen is already drawn at this point, so the login must be looked up when the card is
    // pressed, not when the list is rendered.
    globalThis.userInfo = null;
    fireEvent.press(screen.getByTestId('cloud-card-7005-88051'));
    await step();
    expect(pushes(actions).at(-1)).toEqual(['UserLoginPage', undefined]);
    expect((actions as Actions).at(-1)?.payload?.params?.transition).toBe('forVertical');
  });

  it('"分享" shares the exhibitor without opening it; the block opens the detail; the cover opens the album once it exists', async () => {
    fakeApi({ [TAGS]: { value: [{ id: 11, name: '锂盐锂矿' }] }, [LIST]: { value: [ROW] } });
    const { actions } = renderScreen(CloudExhibitorList, 'CloudExhibitorList');
    await step();
    fireEvent.press(screen.getByTestId('cloud-share-7005'));
    await step();
    expect(umengShareControl.calls).toEqual([
      { name: 'shareWithTitle', args: ['赣州中锂钴镍材料有限公司', '行业：钴镍,前驱体\n主营：硫酸钴、硫酸镍', `${__SYS_BASE_HTTP_URL__}data/common/cloudExhibitorShare.do?id=7005`, 'http://h/v/cobalt.jpg', '', ''] },
    ]);
    expect(toasts()).toContain('分享成功');
    // The share button sits in the row, and this shows that pressing it does not also open the
    // exhibitor.
    expect(actions).toEqual([]);
    fireEvent.press(screen.getByTestId('cloud-open-7005'));
    await step();
    expect(pushes(actions)).toEqual([['CloudExhibitorDetail', { id: 7005 }]]);
    // Where the album is not registered the cover is drawn, not tappable.
    const registered = inRoutes('NewImageGallery');
    unregisterScreens(['NewImageGallery']);
    // The route registry is shared state, so the finally block restores it even when an
    // expectation in between fails.
    try {
      // Tapping the chosen chip reloads the rows, which makes the covers take notice of the
      // changed registration; the same tap is repeated after registering.
      fireEvent.press(screen.getByTestId('cloud-tag-11'));
      await step();
      expect(screen.getByTestId('cloud-video-7005-text')).toBeTruthy();
      registerScreens(['NewImageGallery']);
      fireEvent.press(screen.getByTestId('cloud-tag-11'));
      await step();
      fireEvent.press(screen.getByTestId('cloud-video-7005'));
      await step();
      expect(pushes(actions).at(-1)).toEqual(['NewImageGallery', { images: ['http://h/v/cobalt.mp4'] }]);
    } finally {
      (registered ? registerScreens : unregisterScreens)(['NewImageGallery']);
    }
  });
});
