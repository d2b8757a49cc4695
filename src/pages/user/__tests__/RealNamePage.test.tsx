/*
 * Takes the real-name screen through its whole flow against a demo server: account check, form,
 * camera permission, order, face check and result. Before each test the server and the device
 * fakes are reset, alerts and toasts are recorded and an ordinary account logs in; its token is
 * kept so that `ask` can read the server's view of the account directly. `openForm`, `fill` and
 * `submitAndGrant` are called in that order, because the form appears only after the account check
 * and the permission alert only after a submit. Failures are forced per server path or set on the
 * face-check fake, and the tests then look at how far the flow got.
 */
import { Alert, type AlertButton } from 'react-native';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ToastUtils } from '../../../services/ToastUtils';
import { permissionsControl, resetPermissions } from '../../../services/device/permissions/fake';
import { faceVerifyControl, resetFaceVerify } from '../../../native/FaceVerify/fake';
import { FACE_VERIFY_CANCELLED } from '../../../native/FaceVerify/types';
import { setupDemoServer } from '../../../../jest/demoServer';
import RealNamePage from '../RealNamePage';
import { BAD_DATA_MESSAGE } from '../../../services/http/result';
import { logIn, ORDINARY, renderScreen, resetShared, trackRequests, userRecord } from './userFixtures';

jest.mock('../../../native/AuthSms', () => require('../../../native/AuthSms/fake'));
jest.mock('../../../native/FaceVerify', () => require('../../../native/FaceVerify/fake'));
jest.mock('../../../services/device/permissions', () => require('../../../services/device/permissions/fake'));

const server = setupDemoServer();
/**
 * 18 characters, the last a capital X. The table of refused inputs has the same number with a
 * small x and without its last character.
 */
const PERSON = { name: '李明', card: '11010519491231002X' };

let alerts: Array<{ message: string; buttons: AlertButton[] }>;
let toasts: string[];
let token: string;

beforeEach(async () => {
  await server.control('reset');
  alerts = [];
  toasts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((_title, message, buttons) => void alerts.push({ message: String(message), buttons: buttons ?? [] }));
  // Toasts are collected instead of drawn. The replacement still returns a handle with `key` and
  // `hide`, the shape that callers of `show` receive.
  jest.spyOn(ToastUtils, 'show').mockImplementation((msg: string) => {
    toasts.push(msg);
    return { key: 0, hide: () => undefined };
  });
  resetPermissions();
  resetFaceVerify();
  // Comes after the server reset, so the session belongs to the fresh state. `ask` sends this
  // token later.
  token = await logIn(server, userRecord(ORDINARY.sms, ORDINARY.corpID));
});

afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
  resetShared();
});

/**
 * Posts to the server with the test's own session, past the page, and returns only `returnValue`.
 * For an account that isn't verified, `hasAuthName.do` gives null.
 */
async function ask(path: string): Promise<unknown> {
  const reply = await fetch(`${server.url}${path}`, { method: 'POST', headers: { Authorization: token, 'Content-Type': 'application/json' }, body: '{}' });
  return ((await reply.json()) as { returnValue: unknown }).returnValue;
}

async function openForm() {
  const view = renderScreen(RealNamePage, 'RealNamePage');
  // The page first asks whether the account is verified; until that is answered there is no form
  // to fill.
  await waitFor(() => expect(screen.getByTestId('real-name-form')).toBeTruthy());
  return view;
}

function fill(name: string, card: string): void {
  fireEvent.changeText(screen.getByTestId('real-name-name'), name);
  fireEvent.changeText(screen.getByTestId('real-name-card-input'), card);
}

/**
 * Acts on the newest alert and throws if the button isn't there, so callers wait for their alert
 * first.
 */
function press(button: string): void {
  const alert = alerts[alerts.length - 1];
  act(() => alert.buttons.find((b) => b.text === button)!.onPress!());
}

/** Submits and grants the camera at the explanation. */
async function submitAndGrant(): Promise<void> {
  fireEvent.press(screen.getByTestId('real-name-submit'));
  // The wait is needed because `press` takes the last alert. Whether the camera is then granted
  // depends on `permissionsControl.answer`: tests that set it to denied use this helper too.
  await waitFor(() => expect(alerts.map((a) => a.message)).toContain('需要申请相机权限，设备信息权限用于人脸识别功能'));
  press('继续');
}

describe('checks before anything is sent', () => {
  // The first row shows the order of the checks: with both fields empty the message is about the
  // number, so the number is looked at before the name. The last row reaches the name check
  // because its number passes.
  test.each([
    ['both empty', '', '', '请填写身份证号'],
    ['a name without a number', '李明', '', '请填写正确二代身份证号'],
    ['a small x at the end', '李明', '11010519491231002x', '请填写正确二代身份证号'],
    ['17 digits', '李明', '11010519491231002', '请填写正确二代身份证号'],
    ['a number without a name', '', PERSON.card, '请填写姓名'],
  ])('%s: "%s"', async (_case, name, card, message) => {
    await openForm();
    // Tracking starts after the form is open, so the account check isn't counted and the list of
    // requests can be expected empty.
    const network = trackRequests();
    fill(name, card);
    fireEvent.press(screen.getByTestId('real-name-submit'));
    expect(alerts.map((a) => a.message)).toEqual([message]);
    expect(network.asked).toEqual([]);
    expect(permissionsControl.requests).toEqual([]);
  });

  test('a name of spaces counts as filled in and goes on to the camera permission', async () => {
    await openForm();
    // Two spaces as the name and a number of 15 digits both pass the checks, as the camera
    // explanation shows.
    fill('  ', '110105491231002');
    fireEvent.press(screen.getByTestId('real-name-submit'));
    await waitFor(() => expect(alerts.map((a) => a.message)).toEqual(['需要申请相机权限，设备信息权限用于人脸识别功能']));
  });

  test('a refused camera sends nothing', async () => {
    await openForm();
    permissionsControl.answer = { status: 'denied', detail: 'denied' };
    const network = trackRequests();
    fill(PERSON.name, PERSON.card);
    await submitAndGrant();
    // The settings hint is raised after the refusal, so once it is there the flow has ended and
    // the empty lists below are final.
    await waitFor(() => expect(alerts.map((a) => a.message)).toContain('前往设置打开“相机”权限'));
    expect(network.asked).toEqual([]);
    expect(faceVerifyControl.calls).toEqual([]);
  });
});

describe('verification', () => {
  test('order, face check, result: the screen closes and the account reads as verified', async () => {
    const view = await openForm();
    fill(PERSON.name, PERSON.card);
    await submitAndGrant();
    // Closing the screen is the last step of a successful run, so waiting for it covers order,
    // face check and result.
    await waitFor(() => expect(view.navigation.goBack).toHaveBeenCalledTimes(1));

    // One call with the values of the order: a `faceId` of 32 small hex digits, an agreement
    // number of RN and digits, and a signature of 64 hex digits in capitals. The user ID is `zt`
    // followed by the account's `corpID`.
    expect(faceVerifyControl.calls).toEqual([
      {
        faceId: expect.stringMatching(/^[0-9a-f]{32}$/),
        agreementNo: expect.stringMatching(/^RN\d+$/),
        openApiAppId: 'QmTr3x71',
        openApiAppVersion: '1.0.0',
        openApiNonce: expect.any(String),
        openApiUserId: `zt${ORDINARY.corpID}`,
        openApiSign: expect.stringMatching(/^[0-9A-F]{64}$/),
      },
    ]);
    // Asked of the server directly. It gives back the full name, but the card number with only its
    // first and last characters readable.
    expect(await ask('authentication/hasAuthName.do')).toEqual({ name: PERSON.name, idCardNumber: '1****************X' });

    // A new mount runs the account check again, so the verified view comes from the server's
    // answer and not from state left by the first screen.
    view.unmount();
    renderScreen(RealNamePage, 'RealNamePage');
    await waitFor(() => expect(screen.getByTestId('real-name-verified')).toBeTruthy());
    expect(screen.getByText(PERSON.name)).toBeTruthy();
    expect(screen.getByTestId('real-name-card')).toHaveTextContent('1****************X');
    expect(screen.queryByTestId('real-name-form')).toBeNull();
    expect(screen.queryByTestId('real-name-submit')).toBeNull();
  });

  test.each([
    ['left by the user', 'cancel' as const, FACE_VERIFY_CANCELLED],
    ['not passed', 'fail' as const, '人脸比对失败，请正对屏幕重试'],
  ])('a face check %s: its message in a toast, no result asked, the form kept', async (_case, outcome, message) => {
    faceVerifyControl.outcome = outcome;
    faceVerifyControl.failMessage = message;
    const network = trackRequests();
    const view = await openForm();
    fill(PERSON.name, PERSON.card);
    await submitAndGrant();
    await waitFor(() => expect(toasts).toEqual([message]));
    // Tracking began before the form was opened, so the list isn't empty here: the check is that
    // the result path is missing from it.
    expect(network.asked).not.toContain('authentication/getResult.do');
    expect(view.navigation.goBack).not.toHaveBeenCalled();
    // Both fields keep their text, so the user can submit again without typing. The server still
    // has no verified name for the account.
    expect(screen.getByTestId('real-name-name').props.value).toBe(PERSON.name);
    expect(screen.getByTestId('real-name-card-input').props.value).toBe(PERSON.card);
    expect(await ask('authentication/hasAuthName.do')).toBeNull();
  });

  test('a refused order starts no face check', async () => {
    // Forced before the form opens, but bound to the order's path, so the account check passes
    // untouched and the order is the first request to meet it.
    await server.force('authentication/sdkLoginPrepareResponse.do', 'no-code', { message: '实名认证服务繁忙，请稍后再试' });
    const view = await openForm();
    fill(PERSON.name, PERSON.card);
    await submitAndGrant();
    await waitFor(() => expect(alerts.map((a) => a.message)).toContain('实名认证服务繁忙，请稍后再试'));
    expect(faceVerifyControl.calls).toEqual([]);
    expect(view.navigation.goBack).not.toHaveBeenCalled();
  });

  test('an order that cannot be read is said and starts no face check', async () => {
    // The reply counts as successful, yet its `returnValue` is a text where a record is expected.
    await server.force('authentication/sdkLoginPrepareResponse.do', 'ok', { returnValue: 'RN20260118' });
    const view = await openForm();
    fill(PERSON.name, PERSON.card);
    await submitAndGrant();
    await waitFor(() => expect(alerts.map((a) => a.message)).toContain(BAD_DATA_MESSAGE));
    expect(faceVerifyControl.calls).toEqual([]);
    expect(view.navigation.goBack).not.toHaveBeenCalled();
  });

  test('a refused result keeps the screen open', async () => {
    await server.force('authentication/getResult.do', 'no-code', { message: '认证未通过' });
    const view = await openForm();
    fill(PERSON.name, PERSON.card);
    await submitAndGrant();
    await waitFor(() => expect(alerts.map((a) => a.message)).toContain('认证未通过'));
    // The face check did run, once; it is the server's answer afterwards that keeps the screen
    // open.
    expect(faceVerifyControl.calls).toHaveLength(1);
    expect(view.navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('when the account cannot be checked', () => {
  // The delay of 200 ms keeps the check under way long enough for the first assertion to see the
  // waiting state. The second case is a successful reply with a text in place of a record.
  test.each`
    failure                  | branch        | extra
    ${'no reply'}            | ${'non-json'} | ${{ delayMs: 200 }}
    ${'a text for the record'} | ${'ok'}     | ${{ delayMs: 200, returnValue: '李明' }}
  `('$failure: no form is offered while the check is under way or after it failed; the no-network view checks again', async ({ branch, extra }) => {
    await server.force('authentication/hasAuthName.do', branch, extra);
    renderScreen(RealNamePage, 'RealNamePage');
    expect(screen.queryByTestId('real-name-form')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('no-network')).toBeTruthy());
    expect(screen.queryByTestId('real-name-form')).toBeNull();
    expect(screen.queryByTestId('real-name-verified')).toBeNull();
    // The forced reply went to the first check, so this one gets the regular answer and the form
    // appears.
    fireEvent.press(screen.getByTestId('no-network-reload'));
    await waitFor(() => expect(screen.getByTestId('real-name-form')).toBeTruthy());
    expect(screen.queryByTestId('no-network')).toBeNull();
  });

  test('a face check that ends after the screen closed closes nothing', async () => {
    const view = await openForm();
    fill(PERSON.name, PERSON.card);
    // Holds the result back for 300 ms, which leaves time to unmount between the face check and
    // its result.
    await server.force('authentication/getResult.do', 'ok', { delayMs: 300 });
    await submitAndGrant();
    await waitFor(() => expect(faceVerifyControl.calls).toHaveLength(1));
    view.unmount();
    // 500 ms outlasts the 300 ms of the reply, so the result has arrived by the time `goBack` is
    // checked. `act` covers state updates that fall into the wait.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(view.navigation.goBack).not.toHaveBeenCalled();
  });
});
