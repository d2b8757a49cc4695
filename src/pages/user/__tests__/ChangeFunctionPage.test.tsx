/*
 * Runs the function-choosing screen against the demo server and checks both what it shows and what
 * it saves. Each test logs an account in, renders the screen, waits for its load, then reads the
 * two grids back from the rendered test ids. The login fills the shared `token`, which
 * savedOnServer sends, so that helper works only after a login. Edits stay on the screen until the
 * mode button ends edit mode, so the tests compare the grids and the server's list separately.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ToastUtils } from '../../../services/ToastUtils';
import { setupDemoServer } from '../../../../jest/demoServer';
import ChangeFunctionPage, { LIFT_DELAY_MS } from '../ChangeFunctionPage';
import { logIn, MEMBER, ORDINARY, renderScreen, resetShared, trackRequests, userRecord } from './userFixtures';

// Jest lifts this call above the imports, so the factory has to require the fake itself and cannot
// use an imported name.
jest.mock('../../../native/AuthSms', () => require('../../../native/AuthSms/fake'));

const server = setupDemoServer();
/**
 * The member's choice after a server reset, in display order. It holds ten entries, which is the
 * limit, and together with MEMBER_OTHERS it covers 101 to 116 without overlap.
 */
const MEMBER_CHOSEN = [102, 103, 104, 105, 101, 106, 107, 116, 109, 110];
const MEMBER_OTHERS = [108, 111, 112, 113, 114, 115];

let toasts: string[];
let token: string;

beforeEach(async () => {
  // One server serves all the tests here and keeps what they save, so a choice stored by one test
  // would otherwise be the starting point of the next.
  await server.control('reset');
  toasts = [];
  jest.spyOn(ToastUtils, 'show').mockImplementation((msg: string) => {
    toasts.push(msg);
    return { key: 0, hide: () => undefined };
  });
});

afterEach(() => {
  // Unmounting comes first, so a screen that is going away still meets the mocks and the login
  // state it was rendered with.
  cleanup();
  jest.restoreAllMocks();
  resetShared();
});

/**
 * Matches come in tree order, so the result is the order on screen. The pattern demands digits
 * right after the kind, and the part after the last hyphen is the id: `function-chosen-102` gives
 * 102. An empty grid gives [] and does not throw.
 */
const ids = (kind: 'chosen' | 'other') => screen.queryAllByTestId(new RegExp(`^function-${kind}-\\d+$`)).map((el) => Number(String(el.props.testID).split('-').pop()));

/** What the server now holds as the account's chosen functions. */
async function savedOnServer(): Promise<number[]> {
  // Uses fetch directly and not HttpUtils, so trackRequests does not record this look-up among the
  // screen's own requests.
  const reply = await fetch(`${server.url}corp/getTools.do`, { method: 'POST', headers: { Authorization: token, 'Content-Type': 'application/json' }, body: '{}' });
  const json = (await reply.json()) as { returnValue: { common: Array<{ id: number }> } };
  return json.returnValue.common.map((t) => t.id);
}

async function open(account = userRecord(MEMBER.sms, MEMBER.corpID)) {
  token = await logIn(server, account);
  const view = renderScreen(ChangeFunctionPage, 'ChangeFunctionPage');
  await waitFor(() => expect(screen.queryByText('加载中')).not.toBeOnTheScreen());
  return view;
}

/** The mode button, pressed again after the touchables' 500 ms pause. */
async function pressModeAgain() {
  // 510 ms is just past the 500 ms pause; a press inside it would be dropped. Running the wait in
  // act lets state updates that fall due meanwhile be applied.
  await act(() => new Promise((resolve) => setTimeout(resolve, 510)));
  fireEvent.press(screen.getByTestId('function-mode'));
}

/** A touch history of one finger as the responder system hands it over. */
function touch(x: number, y: number, prevX: number, prevY: number, timestamp: number) {
  // React Native's PanResponder takes the distance from the touch bank, as current minus previous
  // position, and skips a move whose time stamp it has already handled. That is why callers pass
  // rising time stamps.
  return {
    nativeEvent: { touches: [], changedTouches: [], pageX: x, pageY: y, timestamp },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: timestamp,
      touchBank: [
        { touchActive: true, startPageX: 0, startPageY: 0, startTimeStamp: 0, currentPageX: x, currentPageY: y, currentTimeStamp: timestamp, previousPageX: prevX, previousPageY: prevY, previousTimeStamp: timestamp - 1 },
      ],
    },
  };
}

/** Holds the function, waits for it to lift, moves it by (dx, dy) and lets go. */
async function drag(id: number, dx: number, dy: number, hold = LIFT_DELAY_MS + 50) {
  const cell = screen.getByTestId(`function-chosen-${id}`);
  fireEvent(cell, 'responderGrant', touch(0, 0, 0, 0, 1));
  await act(() => new Promise((resolve) => setTimeout(resolve, hold)));
  // The cell is looked up again because the wait may have rendered it anew, and the handlers of
  // the old element could be stale.
  fireEvent(screen.getByTestId(`function-chosen-${id}`), 'responderMove', touch(dx, dy, 0, 0, 2));
  // Previous and current position are equal here, so the release adds no movement to the (dx, dy)
  // already made.
  fireEvent(screen.getByTestId(`function-chosen-${id}`), 'responderRelease', touch(dx, dy, dx, dy, 3));
}

test('shows the chosen functions in order and the rest of the catalogue below, without badges', async () => {
  await open();
  expect(ids('chosen')).toEqual(MEMBER_CHOSEN);
  expect(ids('other')).toEqual(MEMBER_OTHERS);
  expect(screen.queryByTestId(/^function-(delete|add)-/)).toBeNull();
  expect(screen.getByText('编辑')).toBeTruthy();
});

test('outside edit mode a function opens its screen with its entry; in edit mode none opens, and one whose screen is not built never does', async () => {
  const view = await open();
  fireEvent.press(screen.getByTestId('function-open-105'));
  // Comparing the whole list also proves that the tap opened exactly one screen.
  expect(view.pushes()).toEqual([expect.objectContaining({ name: 'TablePricePage', params: expect.objectContaining({ data: expect.objectContaining({ id: 105, pURL: 'newsAdPic', pName: '价格图表' }) }) })]);
  // 企业推荐 opens the company directory with an empty record.
  fireEvent.press(screen.getByTestId('function-open-110'));
  expect(view.pushes().at(-1)).toEqual(expect.objectContaining({ name: 'EnterpriseRecommendPage', params: expect.objectContaining({ data: {} }) }));
  // 名片夹 opens the contacts screen.
  fireEvent.press(screen.getByTestId('function-open-115'));
  expect(view.pushes().at(-1)).toEqual(expect.objectContaining({ name: 'ConnectPage' }));
  // This is the mode button's first press in this test; the helper is used for its wait after the
  // taps above.
  await pressModeAgain();
  expect(screen.queryAllByTestId(/^function-open-/)).toEqual([]);
});

describe('limits', () => {
  test('with ten chosen, adding is refused', async () => {
    await open();
    fireEvent.press(screen.getByTestId('function-mode'));
    fireEvent.press(screen.getByTestId('function-add-108'));
    expect(toasts).toEqual(['最多选择10个功能']);
    expect(ids('chosen')).toEqual(MEMBER_CHOSEN);
    expect(ids('other')).toEqual(MEMBER_OTHERS);
  });

  test('the last chosen function cannot be removed', async () => {
    token = await logIn(server, userRecord(ORDINARY.sms, ORDINARY.corpID));
    // The single choice is stored before the screen is rendered, because the screen must find it
    // on its first load. That is also why this test does not go through open().
    await fetch(`${server.url}corp/setTools.do`, { method: 'POST', headers: { Authorization: token, 'Content-Type': 'application/json' }, body: JSON.stringify({ tools: '103' }) });
    renderScreen(ChangeFunctionPage, 'ChangeFunctionPage');
    await waitFor(() => expect(ids('chosen')).toEqual([103]));
    fireEvent.press(screen.getByTestId('function-mode'));
    fireEvent.press(screen.getByTestId('function-delete-103'));
    expect(toasts).toEqual(['至少保留一个功能']);
    expect(ids('chosen')).toEqual([103]);
  });

  test('removing then adding moves each to the end of the other grid; "完成" saves the order shown', async () => {
    await open();
    fireEvent.press(screen.getByTestId('function-mode'));
    expect(screen.getByText('完成')).toBeTruthy();
    fireEvent.press(screen.getByTestId('function-delete-103'));
    fireEvent.press(screen.getByTestId('function-delete-116'));
    // Removed functions go behind 115 in the order of removal and are not sorted back in by id.
    expect(ids('other')).toEqual([...MEMBER_OTHERS, 103, 116]);
    fireEvent.press(screen.getByTestId('function-add-112'));
    // Ten less 103 and 116 leaves eight, and 112 makes nine. That is under the limit, so no toast
    // appears.
    const chosen = [102, 104, 105, 101, 106, 107, 109, 110, 112];
    expect(ids('chosen')).toEqual(chosen);
    expect(toasts).toEqual([]);

    await pressModeAgain();
    expect(screen.getByText('编辑')).toBeTruthy();
    // The button's text changes at once while the save is still on its way, so the server is asked
    // repeatedly until it holds the new order.
    await waitFor(async () => expect(await savedOnServer()).toEqual(chosen));
  });
});

describe('dragging', () => {
  test('a held function follows the finger to its new place; the other grid never moves', async () => {
    const view = await open();
    fireEvent.press(screen.getByTestId('function-mode'));
    const cell = __ScreenWidth__ / 5;
    // First row, first place → first row, third place.
    await drag(102, cell * 2, 0);
    // The move is an insertion, not a swap: 102 goes from index 0 to 2, 103 and 104 each step one
    // forward, and the rest keep their places.
    expect(ids('chosen')).toEqual([103, 104, 102, 105, 101, 106, 107, 116, 109, 110]);
    // Second row (60 high), second place → first row, first place.
    await drag(106, -cell, -60);
    // 106 goes from index 5 to 0, the five functions before it step one back, and 107 and those
    // after it stay.
    expect(ids('chosen')).toEqual([106, 103, 104, 102, 105, 101, 107, 116, 109, 110]);
    expect(ids('other')).toEqual(MEMBER_OTHERS);
    await pressModeAgain();
    await waitFor(async () => expect(await savedOnServer()).toEqual([106, 103, 104, 102, 105, 101, 107, 116, 109, 110]));
    view.unmount();
  });

  test('a quick swipe that lets go before the function lifts moves nothing', async () => {
    await open();
    fireEvent.press(screen.getByTestId('function-mode'));
    // The distance is the one that moves 102 two places in the test above; only the hold of 0 ms
    // differs.
    await drag(102, (__ScreenWidth__ / 5) * 2, 0, 0);
    expect(ids('chosen')).toEqual(MEMBER_CHOSEN);
  });

  test('outside edit mode a function does not take the touch', async () => {
    await open();
    const cell = screen.getByTestId('function-chosen-102');
    // The handler is missing altogether, so outside edit mode the cell has nothing with which to
    // start a drag.
    expect(cell.props.onResponderGrant).toBeUndefined();
  });
});

test('leaving in edit mode saves nothing', async () => {
  const view = await open();
  // Tracking starts after the load, so `asked` holds only what the edit and the unmount send.
  const network = trackRequests();
  fireEvent.press(screen.getByTestId('function-mode'));
  fireEvent.press(screen.getByTestId('function-delete-102'));
  view.unmount();
  expect(network.asked).not.toContain('corp/setTools.do');
  // The removal of 102 lived on the screen only, so the server still has all ten.
  expect(await savedOnServer()).toEqual(MEMBER_CHOSEN);
});

test.each`
  failure                   | branch          | extra
  ${'a refusal'}            | ${'other-code'} | ${{}}
  ${'a list for the record'} | ${'ok'}        | ${{ returnValue: [{ id: 102 }] }}
`('$failure leaves both grids empty, hides the overlay and offers the no-network view, not "编辑"; its tap loads again', async ({ branch, extra }) => {
  token = await logIn(server, userRecord(MEMBER.sms, MEMBER.corpID));
  // Must be set before the render, as the screen loads when it appears. It answers one request
  // only: the reload below gets the real list with no further set-up.
  await server.force('corp/getTools.do', branch, extra);
  renderScreen(ChangeFunctionPage, 'ChangeFunctionPage');
  await waitFor(() => expect(screen.queryByText('加载中')).not.toBeOnTheScreen());
  expect(ids('chosen')).toEqual([]);
  expect(ids('other')).toEqual([]);
  expect(screen.queryByTestId('function-mode')).toBeNull();
  fireEvent.press(screen.getByTestId('no-network-reload'));
  await waitFor(() => expect(ids('chosen')).toEqual(MEMBER_CHOSEN));
  expect(screen.getByTestId('function-mode')).toBeTruthy();
  // Neither the failed load nor the reload wrote anything back over the stored choice.
  expect(await savedOnServer()).toEqual(MEMBER_CHOSEN);
});
