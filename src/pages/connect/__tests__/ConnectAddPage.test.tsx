/*
 * Drives the screen that lists members' cards by followed industry, against a scripted API whose
 * recorded calls and bodies are the main evidence. A test hands fakeApi its replies by path,
 * renders the page, waits with step, acts through test IDs, then checks both the screen and the
 * requests sent. The replies must be in place before the render, because mounting alone asks for
 * the followed industries and then, with their ids, for the first page of cards. Toasts and pushed
 * actions pile up during a test, so later expectations repeat the earlier entries.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { resetUMengShare, umengShareControl } from '../../../native/UMengShare/fake';
import { registerScreens, unregisterScreens } from '../../../navigation/routes';
import { settleScreenResult } from '../../../navigation/screenResults';
import { setUpPayScreenTests } from '../../vip/__tests__/payFakes';
import { fakeApi, pullToRefresh, renderScreen, step } from '../../news/__tests__/newsApiFake';
import ConnectAddPage, { SHARE_TEXT, SHARE_TITLE } from '../ConnectAddPage';

// Jest hoists this call above the imports, so the fake has to be required inside the factory; an
// imported name would not be initialised yet. The page and this test then share one fake module,
// which is how umengShareControl sees the page's calls.
jest.mock('../../../native/UMengShare', () => require('../../../native/UMengShare/fake'));

const toasts = setUpPayScreenTests();
const TARGETS = ['CardDetailPage', 'LabelAddPage'];
// Screen registration outlives a single test, so it is done once for the file and undone with the
// same array.
beforeAll(() => registerScreens(TARGETS));
afterAll(() => unregisterScreens(TARGETS));
beforeEach(() => resetUMengShare());

const FOCUS = 'cardBusiness/getFocusIndustry.do';
const SET_FOCUS = 'cardBusiness/setFocusIndustry.do';
const ROWS = 'cardBusiness/cardConnections.do';
const HAND = 'cardBusiness/handingCard.do';
/**
 * One id is a number and the other a string on purpose: both must end up in the same comma-joined
 * text, '1201,1401', and in the same kind of chip test ID.
 */
const FOLLOWED = [
  { id: 1201, name: '锂盐' },
  { id: '1401', name: '正极材料' },
];
const LIN = { corpID: '20260527', avatar: '', name: '林卓远', vocation: '销售总监', corpName: '宁德蕉城锂电材料有限公司', industry: '正极材料,前驱体', products: '磷酸铁锂正极材料' };
/**
 * The sparse counterpart of LIN: a numeric corpID and no job title, industry, products or avatar,
 * so a row must cope with absent fields as well as empty ones.
 */
const SUN = { corpID: 20250822, name: '孙德胜', corpName: '格尔木察尔汗锂业有限公司' };

type Actions = Array<{ payload?: { name?: string; params?: { data?: Record<string, unknown>; transition?: string } } }>;
const pushed = (actions: unknown[]) => (actions as Actions).map((a) => a.payload?.name);
/**
 * Data of the newest action only. It is undefined when nothing was dispatched or the push carried
 * no data, so read it before the next push replaces it.
 */
const lastData = (actions: unknown[]) => (actions as Actions).at(-1)?.payload?.params?.data;

/** Many rows, for a second page. */
const page = (n: number, from: number) => Array.from({ length: n }, (_, i) => ({ corpID: String(from + i), name: `会员${from + i}` }));

async function typeKeyword(text: string): Promise<void> {
  // Changes the text without submitting it. The wait afterwards gives a reload that typing wrongly
  // started time to show up in the recorded calls.
  fireEvent.changeText(screen.getByTestId('square-search'), text);
  await step();
}

async function scrollToEnd(): Promise<void> {
  // The test renderer does no layout, so no real scroll can reach the end; the handler of the
  // first FlatList in the tree is called directly instead.
  const list = screen.UNSAFE_getAllByType(FlatList)[0];
  await act(async () => list.props.onEndReached?.({ distanceFromEnd: 0 }));
  await step();
}

describe('ConnectAddPage', () => {
  it('loads the followed industries, then page 1 of their cards; rows read name, job, company, industry and products', async () => {
    const server = fakeApi({ [FOCUS]: { value: FOLLOWED }, [ROWS]: { value: [LIN, SUN] } });
    renderScreen(ConnectAddPage, 'ConnectAddPage');
    await step();
    expect(server.calls.map((c) => c.path)).toEqual([FOCUS, ROWS]);
    // Search is null while the field has never been touched. After clearing it is '', as the
    // search test shows, so the two must not be merged.
    expect(server.bodies(ROWS)).toEqual([{ industry: '1201,1401', search: null, page: 1, pageSize: 20 }]);
    expect(screen.getByTestId('square-follow-count')).toHaveTextContent('我关注的行业 (2)');
    expect(screen.getByTestId('square-chip-1201')).toHaveTextContent(/^锂盐/);
    expect(screen.getByTestId('square-chip-1401')).toHaveTextContent(/^正极材料/);
    // The matcher joins nested texts without separators, which is why the company, the button
    // label and the field labels run together. Anchoring both ends also catches any extra text in
    // the row.
    expect(screen.getByTestId('square-row-20260527')).toHaveTextContent(/^林卓远 销售总监宁德蕉城锂电材料有限公司递名片行业：正极材料,前驱体主营产品：磷酸铁锂正极材料$/);
    // No job title: nothing after the name; no industry or products: nothing after the colons.
    expect(screen.getByTestId('square-row-20250822')).toHaveTextContent(/^孙德胜格尔木察尔汗锂业有限公司递名片行业：主营产品：$/);
  });

  it('following nothing: the count 0, no chips, the cards asked with industry ""; a failed load of them does the same', async () => {
    // An empty list and a failed request must lead to the same state: the cards are still asked
    // for, with no industry filter, and no failure of the industries blocks them.
    for (const focus of [{ value: [] }, { error: '系统繁忙' }]) {
      const server = fakeApi({ [FOCUS]: focus, [ROWS]: { value: [LIN] } });
      const { view } = renderScreen(ConnectAddPage, 'ConnectAddPage');
      await step();
      expect(screen.getByTestId('square-follow-count')).toHaveTextContent('我关注的行业 (0)');
      expect(screen.queryByTestId(/^square-chip-/)).toBeNull();
      expect(server.bodies(ROWS)).toEqual([{ industry: '', search: null, page: 1, pageSize: 20 }]);
      expect(screen.getByTestId('square-row-20260527')).toBeTruthy();
      // The first round's page is taken down before the second is rendered, so no mounted copy can
      // go on reacting while the new one is checked.
      view.unmount();
    }
  });

  it('typing alone reloads nothing; the search key loads page 1 with the text; the next page sends what the field holds then; clearing reloads nothing', async () => {
    const server = fakeApi({
      [FOCUS]: { value: FOLLOWED },
      // Page 1 returns 20 rows, exactly the page size, so there is reason to ask for more. Page 2
      // returns ids 21 to 23, which do not collide with 1 to 20.
      [ROWS]: (body) => ({ value: body.page === 1 ? page(20, 1) : page(3, 21) }),
    });
    renderScreen(ConnectAddPage, 'ConnectAddPage');
    await step();
    await typeKeyword('林');
    expect(server.bodies(ROWS)).toHaveLength(1);
    fireEvent(screen.getByTestId('square-search'), 'submitEditing');
    await step();
    expect(server.bodies(ROWS).at(-1)).toEqual({ industry: '1201,1401', search: '林', page: 1, pageSize: 20 });
    // The field now differs from the text that was submitted. Page 2 is expected to carry the
    // longer text, so the page reads the field at request time and does not remember the search
    // that produced page 1.
    await typeKeyword('林卓远');
    await scrollToEnd();
    expect(server.bodies(ROWS).at(-1)).toEqual({ industry: '1201,1401', search: '林卓远', page: 2, pageSize: 20 });
    // Counted just before the clear, so the check below isolates what clearing does from the
    // requests already made.
    const asked = server.bodies(ROWS).length;
    fireEvent.press(screen.getByTestId('square-search-clear'));
    await step();
    expect(screen.getByTestId('square-search').props.value).toBe('');
    expect(server.bodies(ROWS)).toHaveLength(asked);
    await pullToRefresh();
    expect(server.bodies(ROWS).at(-1)).toEqual({ industry: '1201,1401', search: '', page: 1, pageSize: 20 });
  });

  it("a chip's cross saves the others and reloads; the last one saves ''; a refused save keeps the chips and says 操作失败！", async () => {
    // Plays the server's stored list. The save handler narrows it and the focus handler reads it
    // on each call, so a reload sees the result of the save.
    let followed = [...FOLLOWED];
    const server = fakeApi({
      [FOCUS]: () => ({ value: followed }),
      [ROWS]: { value: [LIN] },
      [SET_FOCUS]: (body) => {
        // Ids are compared as strings because 1201 is a number. Saving '1401' keeps one entry;
        // saving '' splits into [''], which matches no id, and the list becomes empty.
        followed = followed.filter((f) => String(body.industry).split(',').includes(String(f.id)));
        return { value: null };
      },
    });
    renderScreen(ConnectAddPage, 'ConnectAddPage');
    await step();
    fireEvent.press(screen.getByTestId('square-chip-close-1201'));
    await step();
    expect(server.bodies(SET_FOCUS)).toEqual([{ industry: '1401' }]);
    expect(screen.getByTestId('square-follow-count')).toHaveTextContent('我关注的行业 (1)');
    // A partial match: only the new filter and the return to page 1 matter here, not the search
    // text or page size.
    expect(server.bodies(ROWS).at(-1)).toMatchObject({ industry: '1401', page: 1 });
    fireEvent.press(screen.getByTestId('square-chip-close-1401'));
    await step();
    expect(server.bodies(SET_FOCUS).at(-1)).toEqual({ industry: '' });
    expect(screen.getByTestId('square-follow-count')).toHaveTextContent('我关注的行业 (0)');
    expect(server.bodies(ROWS).at(-1)).toMatchObject({ industry: '', page: 1 });

  });

  it('a refused unfollow says 操作失败！ and keeps the chips, reloading nothing', async () => {
    const server = fakeApi({ [FOCUS]: { value: FOLLOWED }, [ROWS]: { value: [LIN] }, [SET_FOCUS]: { error: '行业不存在', code: 1 } });
    renderScreen(ConnectAddPage, 'ConnectAddPage');
    await step();
    fireEvent.press(screen.getByTestId('square-chip-close-1201'));
    await step();
    expect(server.bodies(SET_FOCUS)).toEqual([{ industry: '1401' }]);
    expect(toasts()).toContain('操作失败！');
    expect(screen.getByTestId('square-chip-1201')).toBeTruthy();
    // The whole call list is compared, so the save being last proves that neither the industries
    // nor the cards were asked for again.
    expect(server.calls.map((c) => c.path)).toEqual([FOCUS, ROWS, SET_FOCUS]);
  });

  it('the followed row opens the picker with flag 1 and the followed list; its save reloads industries and cards; a card opens with flag 2', async () => {
    const server = fakeApi({ [FOCUS]: { value: FOLLOWED }, [ROWS]: { value: [LIN] } });
    const { actions } = renderScreen(ConnectAddPage, 'ConnectAddPage');
    await step();
    fireEvent.press(screen.getByTestId('square-follow'));
    expect(pushed(actions)).toEqual(['LabelAddPage']);
    expect(lastData(actions)).toEqual({ flag: 1, data: FOLLOWED, resultKey: expect.any(Number) });
    // Plays the picker reporting a save: settling the key runs the callback this page stored under
    // it. It sits in act because that callback may update state at once.
    act(() => settleScreenResult(lastData(actions)?.resultKey));
    await step();
    expect(server.calls.map((c) => c.path)).toEqual([FOCUS, ROWS, FOCUS, ROWS]);
    fireEvent.press(screen.getByTestId('square-row-20260527'));
    expect(pushed(actions)).toEqual(['LabelAddPage', 'CardDetailPage']);
    expect(lastData(actions)).toEqual({ friendID: '20260527', flag: 2, resultKey: expect.any(Number) });
    act(() => settleScreenResult(lastData(actions)?.resultKey));
    await step();
    // One load from mounting, one from the picker's answer and one from the card's answer make 3.
    expect(server.bodies(FOCUS)).toHaveLength(3);
  });

  it('"递名片" hands the card to the row\'s member, reloads page 1 and says 递名片成功; a refusal says it once and keeps the list', async () => {
    const server = fakeApi({ [FOCUS]: { value: FOLLOWED }, [ROWS]: { value: [LIN, SUN] }, [HAND]: { value: null } });
    renderScreen(ConnectAddPage, 'ConnectAddPage');
    await step();
    fireEvent.press(screen.getByTestId('square-hand-20250822'));
    await step();
    // The id goes back as the number it came as; toEqual would reject '20250822'.
    expect(server.bodies(HAND)).toEqual([{ remark: '', corpID: 20250822 }]);
    expect(toasts()).toEqual(['递名片成功']);
    expect(server.bodies(ROWS)).toHaveLength(2);
    // A refusal the request road keeps silent (it has a code) is told here; one it alerts is not told again.
    server.handlers[HAND] = { error: '你们已互换过名片', code: 1 };
    fireEvent.press(screen.getByTestId('square-hand-20260527'));
    await step();
    expect(toasts()).toEqual(['递名片成功', '你们已互换过名片']);
    // With the connection dropped the page adds no toast of its own, so the list of toasts stays
    // at two entries.
    server.handlers[HAND] = { drop: true };
    fireEvent.press(screen.getByTestId('square-hand-20260527'));
    await step();
    expect(toasts()).toEqual(['递名片成功', '你们已互换过名片']);
    // Still 2, from mounting and from the successful hand-over: neither failed attempt reloads the
    // list.
    expect(server.bodies(ROWS)).toHaveLength(2);
    expect(screen.getByTestId('square-row-20260527')).toBeTruthy();
  });

  it('shares the square page with its text and title', async () => {
    fakeApi({ [FOCUS]: { value: [] }, [ROWS]: { value: [] } });
    renderScreen(ConnectAddPage, 'ConnectAddPage');
    await step();
    fireEvent.press(screen.getByTestId('square-share'));
    await step();
    // Only the first three arguments are compared; anything further that the page passes to the
    // share call is left unchecked.
    expect(umengShareControl.calls.map((c) => [c.name, ...c.args.slice(0, 3)])).toEqual([['shareWithTitle', SHARE_TITLE, SHARE_TEXT, `${__SYS_BASE_HTTP_URL__}data/common/peopleSquare.do`]]);
  });

  it.each([
    ['no connection', { drop: true }],
    ['a record for the rows', { value: { rows: [LIN] } }],
  ])('%s: the failure view, whose tap asks for the followed industries that never came, then the cards', async (_name, first) => {
    let rowCalls = 0;
    const server = fakeApi({
      [FOCUS]: (() => {
        let focusCalls = 0;
        // The counter is raised after the comparison: call 0 drops the connection, call 1 and
        // later return the list. The closure gives each case its own count.
        return () => (focusCalls++ === 0 ? { drop: true } : { value: FOLLOWED });
      })(),
      [ROWS]: () => (rowCalls++ === 0 ? first : { value: [LIN] }),
    });
    renderScreen(ConnectAddPage, 'ConnectAddPage');
    await step();
    expect(screen.queryByTestId('square-row-20260527')).toBeNull();
    fireEvent.press(screen.getByTestId('list-failed'));
    await step();
    // The retry repeats both requests because the industries failed too. Asking for the cards
    // alone would send an empty filter instead of '1201,1401'.
    expect(server.calls.map((c) => c.path)).toEqual([FOCUS, ROWS, FOCUS, ROWS]);
    expect(server.bodies(ROWS).at(-1)).toMatchObject({ industry: '1201,1401', page: 1 });
    expect(screen.getByTestId('square-row-20260527')).toBeTruthy();
    expect(screen.getByTestId('square-follow-count')).toHaveTextContent('我关注的行业 (2)');
  });

  it('rows without an owner are left out, as they can neither open nor take a card', async () => {
    // The first industry has no id and the first card no corpID. The count of 2 shows that the
    // entry without an id is dropped before counting, not merely hidden.
    fakeApi({ [FOCUS]: { value: [{ name: '无编号' }, ...FOLLOWED] }, [ROWS]: { value: [{ name: '无主名片' }, LIN] } });
    renderScreen(ConnectAddPage, 'ConnectAddPage');
    await step();
    expect(screen.queryByText('无主名片')).toBeNull();
    expect(screen.getByTestId('square-follow-count')).toHaveTextContent('我关注的行业 (2)');
    expect(screen.getByTestId('square-row-20260527')).toBeTruthy();
  });
});
