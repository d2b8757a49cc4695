/*
 * Follows the comparison list through its screens: the join button and bottom bar that work on the
 * stored ids, the editor that picks or deletes rows, and the detail table. The list lives in
 * storage under one key, and PKchange on the EventBus tells listeners that it changed. Tests that
 * depend on stored ids save them before the press, since the controls read storage at that moment
 * and do not rely on their props. The editor and the table take their ids from the route params
 * instead, and ask the faked API for the matching rows or columns.
 */
import React from 'react';
import { ScrollView } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { installMemoryStorage } from '../../../../jest/memoryStorage';
import { AlertUtils } from '../../../services/AlertUtils';
import { EventBus } from '../../../services/EventBus';
import { resetUrlOpener, urlOpenerControl } from '../../../services/device/urlOpener/fake';
import { setUpPayScreenTests } from '../../vip/__tests__/payFakes';
import { fakeApi, renderScreen, step } from '../../news/__tests__/newsApiFake';
import PKDetailPage from '../PKDetailPage';
import PKEditorPage from '../PKEditorPage';
import { PKBottomBar, PKJoinButton } from '../PKParts';

jest.mock('../../../services/device/urlOpener', () => require('../../../services/device/urlOpener/fake'));

const toasts = setUpPayScreenTests();
/**
 * Replaced before each test, so no list leaks from one to the next. stored and store look kv up
 * when called and so use the current one.
 */
let kv: ReturnType<typeof installMemoryStorage>;
beforeEach(() => {
  kv = installMemoryStorage();
  resetUrlOpener();
});

/**
 * Loading rejects when nothing was saved, which lets tests tell a missing list from an empty one.
 */
const stored = () => kv.storage.load<unknown>({ key: 'pkNoteIDs' });
const store = (ids: unknown) => kv.storage.save({ key: 'pkNoteIDs', data: ids, expires: null });

type Actions = Array<{ type?: string; payload?: { name?: string; params?: { data?: unknown } } }>;
/**
 * Keeps the action type as well, because the editor pushes the table but replaces itself with an
 * item's detail.
 */
const opened = (actions: unknown[]) => (actions as Actions).map((a) => [a.type, a.payload?.name, a.payload?.params?.data]);

const INDEX = 'equipment/pkIndex.do';
const DETAIL = 'equipment/pkDetail.do';
const ROWS = [
  { id: 31001, title: '锂电池全自动拆解破碎生产线 HC-2000', price: '1280000' },
  { id: 31002, title: '磷酸铁锂极片粉碎分选机 HC-800', price: 468000 },
  { id: 31003, title: '废旧电池带电破碎惰性气体保护线', price: '1960000' },
];

describe('the join button and the comparison bar', () => {
  // Host does not listen to PKchange: what it shows follows the ids prop, and storage can move on
  // without it.
  function Host({ ids }: { ids: unknown[] }): React.JSX.Element {
    return (
      <>
        {[1, 2, 11].map((id) => (
          <PKJoinButton key={id} id={id} noteIds={ids} />
        ))}
        <PKBottomBar count={ids.length} sms="0519-86552310" callBack={open} />
      </>
    );
  }
  const open = jest.fn();
  beforeEach(() => open.mockClear());

  it('joins first and cancels wherever the id stands, announcing each change; the tenth id is the last one taken', async () => {
    await store([2]);
    const heard = jest.fn();
    const sub = EventBus.on('PKchange', heard);
    const view = render(<Host ids={[2]} />);
    expect(screen.getByTestId('pk-join-2')).toHaveTextContent('取消PK');
    expect(screen.getByTestId('pk-join-1')).toHaveTextContent('加入PK');
    fireEvent.press(screen.getByTestId('pk-join-1'));
    await step();
    // The new id goes to the front: 1 joined to [2] gives [1, 2].
    await expect(stored()).resolves.toEqual([1, 2]);
    // Host still holds [2] here, so the button has to find id 2 at its new place in storage rather
    // than trust the position it was drawn with.
    fireEvent.press(screen.getByTestId('pk-join-2'));
    await step();
    await expect(stored()).resolves.toEqual([1]);
    expect(heard).toHaveBeenCalledTimes(2);
    const full = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
    await store(full);
    // Storage and prop are both set to the full list, so the refusal of id 11 holds whichever of
    // the two is consulted.
    view.rerender(<Host ids={full} />);
    fireEvent.press(screen.getByTestId('pk-join-11'));
    await step();
    expect(toasts()).toEqual(['最多添加10个']);
    await expect(stored()).resolves.toEqual(full);
    fireEvent.press(screen.getByTestId('pk-join-2'));
    await step();
    await expect(stored()).resolves.toEqual([1, 3, 4, 5, 6, 7, 8, 9, 10]);
    // The bus outlives the test, so the listener has to be taken off by hand.
    sub.remove();
  });

  it.each([
    ['no ids', [], false],
    ['one id', [5], false],
    ['two ids', [9, 5], true],
  ])('"参数PK" with %s of the store', async (_name, ids, opens) => {
    await store(ids);
    // The shown count is not what decides: the list is read afresh.
    render(<PKBottomBar count={3} callBack={open} />);
    fireEvent.press(screen.getByTestId('pk-bar-open'));
    await step();
    // The ids go out in stored order: [9, 5] is not sorted.
    expect(open.mock.calls).toEqual(opens ? [[{ noteIds: ids }]] : []);
    expect(toasts()).toEqual(opens ? [] : ['请至少选择2个产品进行对比']);
  });

  // A missing list differs from an empty one: with [] stored the bar asks for two products, here
  // it stays silent. The rejected load at the end shows that the join button did not create the
  // list.
  it('without a stored list "参数PK" and the join button do nothing; no badge at 0', async () => {
    render(<Host ids={[]} />);
    fireEvent.press(screen.getByTestId('pk-bar-open'));
    fireEvent.press(screen.getByTestId('pk-join-1'));
    await step();
    expect(open).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    await expect(stored()).rejects.toThrow();
    expect(screen.queryByTestId('pk-bar-badge')).toBeNull();
  });

  it('both call buttons ask first and dial the maker’s number', async () => {
    const alert = jest.spyOn(AlertUtils, 'alertWithMsg').mockImplementation(() => undefined);
    render(<Host ids={[1, 2]} />);
    expect(screen.getByTestId('pk-bar-badge')).toHaveTextContent('2');
    fireEvent.press(screen.getByTestId('pk-bar-repair'));
    fireEvent.press(screen.getByTestId('pk-bar-sales'));
    // Index 2 is left out of the comparison because it holds the confirm callback, which is called
    // below for the sales button.
    expect(alert.mock.calls.map((c) => [c[0], c[1], c[3]])).toEqual([
      ['是否拨打维修热线?', '拨打', '取消'],
      ['是否拨打销售热线?', '拨打', '取消'],
    ]);
    (alert.mock.calls[1][2] as () => void)();
    await step();
    expect(urlOpenerControl.opened).toEqual(['tel:0519-86552310']);
  });
});

describe('PKEditorPage', () => {
  it('asks for the ids joined by ",", ticks every row; "开始对比" opens the ticked ones in row order', async () => {
    const server = fakeApi({ [INDEX]: { value: ROWS } });
    const { actions } = renderScreen(PKEditorPage, 'PKEditorPage', { noteIds: [31001, '31002', 31003] });
    await step();
    // Numbers and texts may be mixed in the params; they end up in one comma-joined text in the
    // given order.
    expect(server.bodies(INDEX)).toEqual([{ noteIDs: '31001,31002,31003' }]);
    expect(screen.getByTestId('pk-checked-31002')).toBeTruthy();
    expect(screen.getByText('价格：468000元')).toBeTruthy();
    // Rows start ticked, so this press unticks the middle one and leaves 31001 and 31003.
    fireEvent.press(screen.getByTestId('pk-tick-31002'));
    fireEvent.press(screen.getByTestId('pk-start'));
    expect(opened(actions)).toEqual([['PUSH', 'PKDetailPage', { noteIds: [31001, 31003] }]]);
  });

  it('"详情>" puts the item\'s detail in the editor\'s place', async () => {
    fakeApi({ [INDEX]: { value: ROWS } });
    const { actions } = renderScreen(PKEditorPage, 'PKEditorPage', { noteIds: [31001, 31002] });
    await step();
    fireEvent.press(screen.getByTestId('pk-detail-31002'));
    // With REPLACE, going back from the detail does not return to the editor.
    expect(opened(actions)).toEqual([['REPLACE', 'EquipmentDetailPages', { noteId: 31002 }]]);
  });

  it('"开始对比" with fewer than two ticked rows says so and opens nothing', async () => {
    fakeApi({ [INDEX]: { value: ROWS } });
    const { actions } = renderScreen(PKEditorPage, 'PKEditorPage', { noteIds: [31001, 31002, 31003] });
    await step();
    fireEvent.press(screen.getByTestId('pk-tick-31001'));
    fireEvent.press(screen.getByTestId('pk-tick-31002'));
    fireEvent.press(screen.getByTestId('pk-start'));
    expect(toasts()).toEqual(['请至少选择2个产品进行对比']);
    expect(actions).toEqual([]);
  });

  it('"删除" keeps the unticked rows as the whole stored list and announces it; at once it empties the list', async () => {
    // The saved order differs from the rows, and 40000 has no row. After deleting 31002 the store
    // holds [31001, 31003]: row order, and 40000 is gone, because the list is rewritten from the
    // remaining rows rather than edited.
    await store([31003, 31002, 31001, 40000]);
    fakeApi({ [INDEX]: { value: ROWS } });
    const heard = jest.fn();
    const sub = EventBus.on('PKchange', heard);
    renderScreen(PKEditorPage, 'PKEditorPage', { noteIds: [31001, 31002, 31003] });
    await step();
    fireEvent.press(screen.getByTestId('pk-tick-31003'));
    fireEvent.press(screen.getByTestId('pk-tick-31001'));
    fireEvent.press(screen.getByText('删除'));
    await step();
    await expect(stored()).resolves.toEqual([31001, 31003]);
    expect(screen.queryByTestId('pk-row-31002')).toBeNull();
    // The rows that survived were unticked, so these presses tick them. Deleting both saves an
    // empty list and does not remove the key.
    fireEvent.press(screen.getByTestId('pk-tick-31001'));
    fireEvent.press(screen.getByTestId('pk-tick-31003'));
    fireEvent.press(screen.getByText('删除'));
    await step();
    await expect(stored()).resolves.toEqual([]);
    expect(heard).toHaveBeenCalledTimes(2);
    sub.remove();
  });

  it.each([
    ['no connection', { drop: true }],
    ['a record for the rows', { value: { id: 1 } }],
  ])('%s shows the failure view, whose tap loads the rows', async (_name, first) => {
    // The first request fails or brings a record where rows are expected; the tap on the failure
    // view makes the second, which gets ROWS.
    let calls = 0;
    fakeApi({ [INDEX]: () => (calls++ === 0 ? first : { value: ROWS }) });
    renderScreen(PKEditorPage, 'PKEditorPage', { noteIds: [31001, 31002] });
    await step();
    expect(screen.queryByTestId('pk-start')).toBeNull();
    fireEvent.press(screen.getByTestId('reload-view'));
    await step();
    expect(screen.getByTestId('pk-row-31001')).toBeTruthy();
  });

  it('without ids it asks for nothing and shows the failure view; the text "null" shows no rows', async () => {
    // The text "null" counts as a successful answer with no rows, so the editor draws its buttons
    // instead of the failure view.
    const server = fakeApi({ [INDEX]: { value: 'null' } });
    const first = renderScreen(PKEditorPage, 'PKEditorPage', {});
    await step();
    expect(server.calls).toEqual([]);
    expect(screen.getByTestId('reload-view')).toBeTruthy();
    first.view.unmount();
    const { actions } = renderScreen(PKEditorPage, 'PKEditorPage', { noteIds: [1, 2] });
    await step();
    fireEvent.press(screen.getByTestId('pk-start'));
    fireEvent.press(screen.getByText('删除'));
    await step();
    // With no rows at all both buttons do nothing: not even the message about too few products
    // appears, and nothing is written to storage.
    expect([actions, toasts()]).toEqual([[], []]);
    await expect(stored()).rejects.toThrow();
  });
});

/**
 * Uneven on purpose of the checks below: the third title has no price, the third type has no data
 * row, and one cell has spaces around it that must not count towards its height.
 */
const TABLE = {
  titles: ['三元黑粉气流分选机 QF-500', '锂电池全自动拆解破碎生产线 HC-2000', '电池包智能放电柜 FD-64'],
  prices: ['356000', 1280000],
  types: ['处理能力', '除尘方式', '质保期'],
  data: [
    ['0.5吨/小时', '2吨/小时', '--'],
    ['--', '  布袋除尘+活性炭吸附，排放浓度低于10mg/m³ ', '--'],
  ],
};

describe('PKDetailPage', () => {
  // A style prop can be an object or nested arrays. Flattening it and letting the last defined
  // height win follows the way React Native merges styles.
  const heightOf = (testID: string) => {
    const style = [screen.getByTestId(testID).props.style].flat(3) as Array<{ height?: number } | undefined>;
    return style.reduce<number | undefined>((found, part) => part?.height ?? found, undefined);
  };

  it('draws the headers, the names and the rows, each row as high as its longest trimmed cell; a missing price is "¥" alone', async () => {
    const server = fakeApi({ [DETAIL]: { value: TABLE } });
    renderScreen(PKDetailPage, 'PKDetailPage', { noteIds: '31004,31001,31005' });
    await step();
    expect(server.bodies(DETAIL)).toEqual([{ noteIDs: '31004,31001,31005' }]);
    expect(screen.getByTestId('pk-column-1')).toHaveTextContent(/锂电池全自动拆解破碎生产线 HC-2000¥1280000/);
    expect(screen.getByTestId('pk-column-2')).toHaveTextContent(/¥$/);
    // 24 characters once trimmed: 90; the longest short cell has 7: 47.5; a row without cells: 30.
    expect([heightOf('pk-row-0'), heightOf('pk-row-1'), heightOf('pk-row-2')]).toEqual([47.5, 90, 30]);
    // The names sit in a separate scroll view from the cells, so equal heights are what keeps each
    // name beside its row.
    expect([heightOf('pk-name-0'), heightOf('pk-name-1'), heightOf('pk-name-2')]).toEqual([47.5, 90, 30]);
    expect(screen.getByTestId('pk-name-1')).toHaveTextContent('除尘方式');
  });

  it('a close mark asks for the table without that column, down to none; the stored list keeps its ids', async () => {
    await store([31004, 31001]);
    const server = fakeApi({ [DETAIL]: { value: TABLE } });
    renderScreen(PKDetailPage, 'PKDetailPage', { noteIds: [31004, 31001] });
    await step();
    fireEvent.press(screen.getByTestId('pk-close-0'));
    await step();
    server.handlers[DETAIL] = { value: { ...TABLE, titles: ['x'] } };
    // Position 0 now belongs to 31001, the one column left. Removing it still sends a request,
    // with an empty text, whereas opening the page without ids sends none.
    fireEvent.press(screen.getByTestId('pk-close-0'));
    await step();
    expect(server.bodies(DETAIL)).toEqual([{ noteIDs: '31004,31001' }, { noteIDs: '31001' }, { noteIDs: '' }]);
    await expect(stored()).resolves.toEqual([31004, 31001]);
  });

  it('a failed removal keeps the table and its columns, so the next close mark still takes the column it stands on', async () => {
    const server = fakeApi({ [DETAIL]: { value: TABLE } });
    renderScreen(PKDetailPage, 'PKDetailPage', { noteIds: [31004, 31001, 31005] });
    await step();
    // The ids may change only with a successful answer. Shortened early, they would be [31001,
    // 31005] and the later press on position 2 would point past the end; kept whole, it removes
    // 31005 and asks for 31004,31001.
    server.handlers[DETAIL] = { drop: true };
    fireEvent.press(screen.getByTestId('pk-close-0'));
    await step();
    expect(screen.getByTestId('pk-column-0')).toHaveTextContent(/三元黑粉/);
    expect(screen.queryByTestId('reload-view')).toBeNull();
    server.handlers[DETAIL] = { value: TABLE };
    fireEvent.press(screen.getByTestId('pk-close-2'));
    await step();
    expect(server.bodies(DETAIL).slice(1)).toEqual([{ noteIDs: '31001,31005' }, { noteIDs: '31004,31001' }]);
  });

  it('dragging the body moves the left column, and dragging the left column moves the body, each without animation', async () => {
    fakeApi({ [DETAIL]: { value: TABLE } });
    renderScreen(PKDetailPage, 'PKDetailPage', { noteIds: [31004, 31001] });
    await step();
    const left = screen.getByTestId('pk-left');
    const body = screen.getByTestId('pk-body');
    // Spying on the prototype catches calls on both scroll views. The call's this is the view, and
    // the map below turns it back into a testID.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    const instances = new Map(screen.UNSAFE_getAllByType(ScrollView).map((node) => [node.instance as unknown, String(node.props.testID)]));
    const at = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 300, height: 900 }, layoutMeasurement: { width: 300, height: 400 } } });
    fireEvent(body, 'scrollBeginDrag', at(0));
    fireEvent.scroll(body, at(40));
    // Stands for the scroll event that the follower gives off when it is moved. It must not cause
    // a scrollTo, or the two views would keep driving each other.
    fireEvent.scroll(left, at(40));
    fireEvent(left, 'scrollBeginDrag', at(40));
    fireEvent.scroll(left, at(12));
    fireEvent.scroll(body, at(12));
    const moves = scrollTo.mock.calls.map((call, i) => [instances.get(scrollTo.mock.contexts[i]), call[0]]);
    // Four scroll events give two moves, one per drag, each aimed at the side that was not
    // dragged.
    expect(moves).toEqual([
      ['pk-left', { x: 0, y: 40, animated: false }],
      ['pk-body', { x: 0, y: 12, animated: false }],
    ]);
  });

  it.each([
    ['no connection', { drop: true }],
    ['a list for the table', { value: [1, 2] }],
  ])('%s shows the failure view, whose tap loads the table', async (_name, first) => {
    let calls = 0;
    // A list in place of the table is treated like a dropped connection: no table is drawn until
    // the reload gets TABLE.
    fakeApi({ [DETAIL]: () => (calls++ === 0 ? first : { value: TABLE }) });
    renderScreen(PKDetailPage, 'PKDetailPage', { noteIds: [31004, 31001] });
    await step();
    expect(screen.queryByTestId('pk-table')).toBeNull();
    fireEvent.press(screen.getByTestId('reload-view'));
    await step();
    expect(screen.getByTestId('pk-table')).toBeTruthy();
  });

  it('without ids it asks for nothing and shows the failure view', async () => {
    const server = fakeApi({ [DETAIL]: { value: TABLE } });
    renderScreen(PKDetailPage, 'PKDetailPage', {});
    await step();
    // A handler is ready, so the empty call list shows that the page did not ask, not that the
    // answer failed.
    expect(server.calls).toEqual([]);
    expect(screen.getByTestId('reload-view')).toBeTruthy();
  });
});
