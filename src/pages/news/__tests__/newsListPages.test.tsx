/*
 * Draws the two news list screens against a scripted server and checks what they ask for and what
 * they show. Each test sets up the replies first, then opens the screen with its route data and
 * lets time pass, because replies arrive only when the fake timers move. The recorded request
 * bodies then tell which path and parameters were chosen, and the drawn rows tell how the reply
 * was read.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { setUpPayScreenTests } from '../../vip/__tests__/payFakes';
import { fakeApi, pullToRefresh, renderScreen, step } from './newsApiFake';
import BxgNewsListPage from '../BxgNewsListPage';
import CommonNewsListPage, { listData } from '../CommonNewsListPage';

setUpPayScreenTests();

/**
 * The ids are numbers, which matters for the read marks below, and the last row has the one type
 * that opens nothing.
 */
const ROWS = [
  { id: 88101, text: '碳酸锂现货日评', time: '09:30', hits: 12, defaultPicUrl: '', type: 'news' },
  { id: 88102, text: '三元前驱体产量', time: '2024-05-01', hits: 0, defaultPicUrl: '', type: 'news' },
  { id: 88103, text: '废钢专栏', time: '10:00', hits: 3, defaultPicUrl: '', type: 'fyszy' },
];

/**
 * Ids of opened articles, held as text. The mock copies this list at the moment it is called, so a
 * test can change it midway and the next read sees the change.
 */
let stored: string[] = [];
beforeEach(() => {
  stored = [];
  jest.spyOn(storage, 'getIdsForKey').mockImplementation(async () => [...stored]);
});

const titleColor = (id: number) => {
  // A style may be one object or an array of them. Merging from left to right lets the later entry
  // win, as React Native does; the merge goes one level deep.
  const style = screen.getByTestId(`news-item-${id}-title`).props.style as Array<{ color?: string }> | { color?: string };
  return (Array.isArray(style) ? Object.assign({}, ...style) : style).color;
};

describe('CommonNewsListPage', () => {
  it('pages the path of its pid; an article opened with a text id greys the numeric row on the next focus', async () => {
    // The key has to equal the request path without host and query. A path with no entry is
    // answered with a refusal, so rows on the screen also prove that the right path was asked.
    const api = fakeApi({ 'index/forecastByFeigang.do': { value: ROWS } });
    const shown = renderScreen(CommonNewsListPage, 'CommonNewsListPage', { id: 5, pid: 21, pName: '预测', keyword: '锂' });
    await step(1200);
    // The pid 21 selects the path and is not sent, and neither is the name. Comparing the whole
    // list also shows that there was exactly one request.
    expect(api.bodies('index/forecastByFeigang.do')).toEqual([{ id: 5, keyword: '锂', page: 1, pageSize: 20 }]);
    expect(titleColor(88101)).toBe('#222222');

    fireEvent.press(screen.getByTestId('news-row-88101'));
    expect(JSON.stringify(shown.actions)).toContain('{"name":"NewsContentPage2","params":{"transition":"forHorizontal","data":{"data":{"id":88101}}}}');
    // The stored id is the text '88101' while the row holds the number 88101, so the two must
    // match across types. Changing the list alone redraws nothing; the focus event below makes the
    // page read it again.
    stored = ['88101'];
    shown.emit('blur');
    shown.emit('focus');
    await step();
    expect(titleColor(88101)).toBe('#9DA1A2');
    // The neighbouring row keeps its colour, so only the opened article is greyed.
    expect(titleColor(88102)).toBe('#222222');
  });

  // Only the number 37 brings the banner; the text '37' does not, so the pid is compared with its
  // type.
  it.each([
    [37, true],
    [38, false],
    ['37', false],
  ])('pid %p draws the column banner: %p', async (pid, banner) => {
    fakeApi({ 'index/news.do': { value: ROWS } });
    renderScreen(CommonNewsListPage, 'CommonNewsListPage', { id: 5, pid, pName: '生铁' });
    await step(1200);
    // Finding a row first proves that the list has loaded; otherwise a missing banner could just
    // mean that nothing had been drawn yet.
    expect(screen.getByTestId('news-row-88101')).toBeTruthy();
    expect(screen.queryByTestId('news-list-banner') !== null).toBe(banner);
  });

  it('a thumbnail that cannot be loaded shows the no-picture stand-in', async () => {
    fakeApi({ 'index/news.do': { value: [{ ...ROWS[0], defaultPicUrl: 'https://files.example.com/gone.jpg' }] } });
    renderScreen(CommonNewsListPage, 'CommonNewsListPage', { id: 5, pName: '资讯' });
    await step(1200);
    const thumb = screen.getByTestId('news-item-88101-thumb');
    expect(thumb.props.source).toEqual(expect.objectContaining({ uri: 'https://files.example.com/gone.jpg' }));
    // The test raises the image's error event itself, since no picture is really fetched here.
    fireEvent(thumb, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('news-item-88101-thumb').props.source).toEqual(require('../../../../imgs/no_pic.png'));
  });

  it('a "fyszy" row opens nothing', async () => {
    fakeApi({ 'index/news.do': { value: ROWS } });
    // The pid is the text '21', which uses the general path; the number 21 in the first test goes
    // to the forecast path. With no row drawn, the press below would fail.
    const shown = renderScreen(CommonNewsListPage, 'CommonNewsListPage', { id: 5, pid: '21' });
    await step(1200);
    fireEvent.press(screen.getByTestId('news-row-88103'));
    expect(shown.actions).toEqual([]);
  });
});

describe('BxgNewsListPage', () => {
  it('a chip-menu column chooses the first sub-column and sends its pid; the advert column shows its banner', async () => {
    const api = fakeApi({
      'index/newsNavigation.do': { value: [{ pid: 31, name: '锂盐' }, { pid: 32, name: '正极' }] },
      'index/news.do': { value: ROWS },
    });
    renderScreen(BxgNewsListPage, 'BxgNewsListPage', { id: 249, pid: 37, pName: '锂电' });
    await step(1500);
    // The sub-columns are asked for first, and the first of them supplies the pid: 31 is sent, not
    // the 37 from the route.
    expect(api.bodies('index/news.do')[0]).toEqual({ id: 249, keyword: '', page: 1, pageSize: 20, pid: 31 });
    expect(screen.getByText('碳酸锂现货日评')).toBeTruthy();
  });

  it('a chip tap loads that sub-column, and a later search keeps the chip', async () => {
    const api = fakeApi({
      'index/newsNavigation.do': { value: [{ pid: 31, name: '锂盐' }, { pid: 32, name: '正极' }, { pid: 33, name: '负极' }] },
      'index/news.do': { value: ROWS },
    });
    renderScreen(BxgNewsListPage, 'BxgNewsListPage', { id: 249, pid: 37, pName: '锂电' });
    await step(1500);
    fireEvent.press(screen.getByTestId('searchbar-menu-label'));
    fireEvent.press(screen.getByTestId('searchbar-chip-正极'));
    await step(1500);
    // Opening the page has already sent a request with pid 31, so the last body is the one caused
    // by the chip.
    expect(api.bodies('index/news.do').at(-1)).toEqual({ id: 249, keyword: '', page: 1, pageSize: 20, pid: 32 });
    expect(screen.getByTestId('searchbar-menu-label-text').props.children).toBe('正极');

    const input = screen.getByTestId('searchbar-input');
    fireEvent(input, 'focus');
    fireEvent.changeText(input, '价格');
    fireEvent(input, 'blur');
    await step(1500);
    // The new keyword starts again at page 1 and keeps pid 32; falling back to the first
    // sub-column would send 31.
    expect(api.bodies('index/news.do').at(-1)).toEqual({ id: 249, keyword: '价格', page: 1, pageSize: 20, pid: 32 });
    expect(screen.getByTestId('searchbar-menu-label-text').props.children).toBe('正极');
  });

  it('an empty sub-column reply leaves the reload view and no list', async () => {
    // The news path would answer with rows, so the empty screen comes from having no sub-column to
    // load and not from a failed list request.
    const api = fakeApi({ 'index/newsNavigation.do': { value: [] }, 'index/news.do': { value: ROWS } });
    renderScreen(BxgNewsListPage, 'BxgNewsListPage', { id: 249, pid: 37 });
    await step(1500);
    expect(screen.getByTestId('news-list-reload')).toBeTruthy();
    expect(api.bodies('index/news.do')).toEqual([]);
  });

  it('the advert slot of the exact pid/id pair is asked for and drawn', async () => {
    const api = fakeApi({
      'corp/getADMobile.do': { value: { imgUrl: 'https://files.example.com/ad.png', linkUrl: 'https://ad.example.com/' } },
      'index/newsByBxg.do': { value: ROWS },
    });
    renderScreen(BxgNewsListPage, 'BxgNewsListPage', { id: 70, pid: 484 });
    await step(1500);
    // The pair pid 484 and id 70 leads to slot 1338. The same column also uses its own list path,
    // and its request carries no pid.
    expect(api.bodies('corp/getADMobile.do')).toEqual([{ id: 1338 }]);
    expect(screen.getByTestId('column-ad')).toBeTruthy();
    expect(api.bodies('index/newsByBxg.do')[0]).toEqual({ id: 70, keyword: '', page: 1, pageSize: 20 });
  });
});

describe('CommonNewsListPage from its link path', () => {
  // Route data nested under data is taken as it is, so '21' stays text. Flat link parameters are
  // text by nature: a pid made of digits becomes a number, '21' to 21, while 'x1' and the id stay
  // text.
  it.each([
    ['route data as given', { transition: 'forHorizontal', data: { id: 5, pid: '21', pName: '预测' } }, { id: 5, pid: '21', pName: '预测' }],
    ['link text, pid in digits → number', { pid: '21', id: '5', pName: '预测' }, { id: '5', pid: 21, pName: '预测' }],
    ['link text, pid not digits stays text', { pid: 'x1', id: '5', pName: '预测' }, { id: '5', pid: 'x1', pName: '预测' }],
  ])('%s', (_name, params, expected) => {
    expect(listData({ route: { key: 'k', name: 'CommonNewsListPage', params } } as never)).toEqual(expected);
  });
});

describe('CommonNewsListPage replies that do not fit', () => {
  it('objects in place of the texts still draw the rows', async () => {
    // The first row has objects and arrays where texts and counts belong, and a null entry follows
    // it. The sound row at the end must still appear, so one bad entry may not stop the list.
    fakeApi({ 'index/news.do': { value: [{ ...ROWS[0], text: { t: 1 }, time: ['09:30'], hits: {}, defaultPicUrl: {} }, null, ROWS[1]] } });
    renderScreen(CommonNewsListPage, 'CommonNewsListPage', { id: 5, pName: '资讯' });
    await step(1200);
    expect(screen.getByTestId('news-row-88101')).toBeTruthy();
    expect(screen.getByText('三元前驱体产量')).toBeTruthy();
    // Turning an object into text would print [object Object], so this shows that such fields are
    // left out of the row.
    expect(screen.queryByText(/object Object/)).toBeNull();
  });

  it.each([
    ['an object for the list', { value: { list: ROWS } }],
    ['no connection', { drop: true }],
  ])('%s shows no rows; pulling the list down loads it again', async (_name, first) => {
    let calls = 0;
    // The counter gives the bad reply to the first request only; the request after the pull gets
    // the rows.
    const api = fakeApi({ 'index/news.do': () => (calls++ === 0 ? first : { value: ROWS }) });
    renderScreen(CommonNewsListPage, 'CommonNewsListPage', { id: 5, pName: '资讯' });
    await step(1200);
    // The list has to stay mounted even without rows, because pulling it down is how the user
    // loads it again.
    expect(screen.getByTestId('common-news-list')).toBeTruthy();
    expect(screen.queryByTestId('news-row-88101')).toBeNull();
    await pullToRefresh();
    expect(api.bodies('index/news.do')).toHaveLength(2);
    expect(screen.getByTestId('news-row-88101')).toBeTruthy();
  });
});
