/** The AuthSms forms: the browser's simulated one-tap sheet and the phone form's event and decoding paths. */
import React from 'react';
import { DeviceEventEmitter, NativeModules, Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setupDemoServer } from '../../../../jest/demoServer';
import { AuthSms as WebAuthSms } from '../index.web';
import { AuthSms as PhoneAuthSms } from '../index.native';
import { decodeSessionToken } from '../decode';
import { simulatedOneTapStore } from '../simulatedOneTap';
import { SimulatedOneTapSheetHost } from '../../../components/SimulatedOneTapSheetHost';

/**
 * Runs for the whole file; the one-tap login test posts to its URL to redeem the token it was
 * given.
 */
const demo = setupDemoServer();

/**
 * Base64url without padding is the encoding of a JWT segment, so jwtDecode can read what this
 * builds.
 */
const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * The third segment is fixed text rather than a computed signature, which is enough here because
 * decodeSessionToken reads only the payload.
 */
const tokenOf = (payload: object) => `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}.c2ln`;

afterEach(() => {
  // The store lives at module level and several tests never remove their listener, so without this
  // reset the next test would start with the sheet already offered.
  simulatedOneTapStore.reset();
  // Also puts back the Platform.OS that the phone tests replace.
  jest.restoreAllMocks();
});

/**
 * Polls for up to 200 rounds of 20 ms, about 4 seconds, inside act so that state updates are
 * flushed. Running out of rounds does not throw; the expectation after the call is what fails.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i += 1) await act(() => new Promise((r) => setTimeout(r, 20)));
};

describe('browser form', () => {
  test('the sheet opens while a screen listens; "一键登录" hands over a carrier token the server accepts', async () => {
    const payloads: string[] = [];
    render(<SimulatedOneTapSheetHost />);
    expect(screen.queryByTestId('simulated-one-tap-sheet')).toBeNull();
    let subscription: { remove(): void } = { remove: () => undefined };
    // Adding the first listener publishes the offered state synchronously to the mounted host,
    // hence the act.
    act(() => {
      subscription = WebAuthSms.addReceiveTokenListener((p) => payloads.push(p));
    });
    // Offered, not forced on the screen: the sheet opens from its button.
    expect(screen.queryByTestId('simulated-one-tap-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('simulated-one-tap-launcher'));
    expect(screen.getByTestId('simulated-one-tap-sheet')).toBeTruthy();

    // With no number typed the digits are empty and fail the check for a 1 followed by ten digits,
    // so the error shows at once and no token is requested.
    fireEvent.press(screen.getByTestId('simulated-one-tap-login'));
    expect(screen.getByTestId('simulated-one-tap-error')).toHaveTextContent('请输入本机手机号码');
    // The spaces are deliberate: the store strips non-digits, so this goes out as 13916285703, the
    // number expected back from the login below.
    fireEvent.changeText(screen.getByTestId('simulated-one-tap-phone'), '139 1628 5703');
    fireEvent.press(screen.getByTestId('simulated-one-tap-login'));
    // The token arrives only after the request is answered. The store publishes the closed sheet
    // before it reports, so once a payload is here the sheet must already be gone.
    await until(() => payloads.length > 0);
    expect(screen.queryByTestId('simulated-one-tap-sheet')).toBeNull();
    expect(screen.getByTestId('simulated-one-tap-launcher')).toBeTruthy();
    expect(payloads[0]).toMatch(/^otk_/);
    const login = await fetch(`${demo.url}mobile/quickLogin.do`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ accessToken: payloads[0] }),
    });
    expect(await login.json()).toMatchObject({ ok: true, returnValue: { sms: '13916285703' } });
    // The last listener going takes the launcher with it.
    act(() => subscription.remove());
    expect(screen.queryByTestId('simulated-one-tap-launcher')).toBeNull();
  });

  test.each([
    ['other', ''],
    ['fail', ''],
    ['back', 'goBack'],
  ])('"%s" ends the attempt with %p', (choice, payload) => {
    const payloads: string[] = [];
    render(<SimulatedOneTapSheetHost />);
    act(() => void WebAuthSms.addReceiveTokenListener((p) => payloads.push(p)));
    fireEvent.press(screen.getByTestId('simulated-one-tap-launcher'));
    fireEvent.press(screen.getByTestId(`simulated-one-tap-${choice}`));
    // Choices other than login involve no waiting in the store, so the payload can be checked
    // right after the press.
    expect(payloads).toEqual([payload]);
    expect(screen.queryByTestId('simulated-one-tap-sheet')).toBeNull();
  });

  test('quitAuthActivity closes the sheet and the last listener leaving takes the offer away, without a report', () => {
    const payloads: string[] = [];
    render(<SimulatedOneTapSheetHost />);
    let first: { remove(): void } = { remove: () => undefined };
    act(() => {
      first = WebAuthSms.addReceiveTokenListener((p) => payloads.push(p));
    });
    fireEvent.press(screen.getByTestId('simulated-one-tap-launcher'));
    act(() => WebAuthSms.quitAuthActivity());
    expect(screen.queryByTestId('simulated-one-tap-sheet')).toBeNull();
    // Removing the last listener withdraws the offer; listening again below must bring the
    // launcher back.
    act(() => first.remove());
    expect(screen.queryByTestId('simulated-one-tap-launcher')).toBeNull();
    act(() => void WebAuthSms.addReceiveTokenListener((p) => payloads.push(p)));
    fireEvent.press(screen.getByTestId('simulated-one-tap-launcher'));
    expect(screen.getByTestId('simulated-one-tap-sheet')).toBeTruthy();
    act(() => simulatedOneTapStore.reset());
    expect(screen.queryByTestId('simulated-one-tap-sheet')).toBeNull();
    expect(payloads).toEqual([]);
  });
  test('an attempt whose screen is left while the carrier is asked reports nothing', async () => {
    const payloads: string[] = [];
    render(<SimulatedOneTapSheetHost />);
    let subscription: { remove(): void } = { remove: () => undefined };
    act(() => {
      subscription = WebAuthSms.addReceiveTokenListener((p) => payloads.push(p));
    });
    fireEvent.press(screen.getByTestId('simulated-one-tap-launcher'));
    fireEvent.changeText(screen.getByTestId('simulated-one-tap-phone'), '13916285703');
    fireEvent.press(screen.getByTestId('simulated-one-tap-login'));
    expect(screen.getByTestId('simulated-one-tap-busy')).toBeTruthy();
    // Leaving while busy publishes the closed state, which the pending login attempt looks at once
    // its answer comes.
    act(() => subscription.remove());
    // Gives the late answer time to arrive. If the store did not recheck that the sheet is open,
    // it would publish the offered state again and the launcher would return with nobody
    // listening.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(payloads).toEqual([]);
    expect(screen.queryByTestId('simulated-one-tap-launcher')).toBeNull();
    expect(simulatedOneTapStore.current()).toEqual({ offered: false, open: false, busy: false, error: '' });
  });
});

describe('decoding', () => {
  test('a token with claims decodes to the whole payload; one without claims or no token fails', async () => {
    const token = tokenOf({ sub: '1', claim: { corpID: '1', sms: '13916285703' }, isUpdate: 1 });
    expect(decodeSessionToken(token)).toMatchObject({ claim: { corpID: '1' }, isUpdate: 1 });
    await expect(WebAuthSms.changeJwt(token)).resolves.toMatchObject({ claim: { sms: '13916285703' } });
    // In order: empty text is refused before decoding, text without segments cannot be decoded,
    // and the last two decode but have a missing claim or one that is not an object.
    for (const bad of ['', 'not-a-token', tokenOf({ sub: '1' }), tokenOf({ claim: 'text' })]) {
      expect(() => decodeSessionToken(bad)).toThrow();
    }
  });
});

describe('phone form', () => {
  const token = tokenOf({ claim: { corpID: '5' } });

  afterEach(() => {
    // The phone form looks the module up on each call, so deleting it is enough to make the next
    // test start unlinked.
    delete (NativeModules as Record<string, unknown>).AuthSms;
  });

  test('Android: events come on the device channel; changeJwt answers by callback, empty meaning failure', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const module = { changeJwt: jest.fn(), quitAuthActivity: jest.fn() };
    (NativeModules as Record<string, unknown>).AuthSms = module;
    const payloads: string[] = [];
    const subscription = PhoneAuthSms.addReceiveTokenListener((p) => payloads.push(p));
    DeviceEventEmitter.emit('receiveToken', 'otk_1');
    // A payload that is not text must reach the listener as an empty string, while the event sent
    // after removal must not arrive at all.
    DeviceEventEmitter.emit('receiveToken', undefined);
    subscription.remove();
    DeviceEventEmitter.emit('receiveToken', 'late');
    expect(payloads).toEqual(['otk_1', '']);

    // The mock returns nothing and answers only through the callback, with JSON text that the
    // phone form parses.
    module.changeJwt.mockImplementation((_t: string, callback: (text: string) => void) => callback(JSON.stringify({ claim: { corpID: '5' } })));
    await expect(PhoneAuthSms.changeJwt(token)).resolves.toEqual({ claim: { corpID: '5' } });
    module.changeJwt.mockImplementation((_t: string, callback: (text: string) => void) => callback(''));
    await expect(PhoneAuthSms.changeJwt(token)).rejects.toThrow();
    PhoneAuthSms.quitAuthActivity();
    expect(module.quitAuthActivity).toHaveBeenCalledTimes(1);
  });

  test('iOS: changeJwt answers asynchronously; without the module tokens are decoded here', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // No module is set yet, so the claims come from decoding the token in JavaScript.
    await expect(PhoneAuthSms.changeJwt(token)).resolves.toMatchObject({ claim: { corpID: '5' } });
    // The module answers 6 while the token itself holds 5, which proves the native answer is used
    // and not a local decode.
    (NativeModules as Record<string, unknown>).AuthSms = { changeJwt: jest.fn(async () => ({ claim: { corpID: '6' } })) };
    await expect(PhoneAuthSms.changeJwt(token)).resolves.toEqual({ claim: { corpID: '6' } });
    // A null answer carries no claim, so it must reject instead of falling back to decoding the
    // token.
    (NativeModules as Record<string, unknown>).AuthSms = { changeJwt: jest.fn(async () => null) };
    await expect(PhoneAuthSms.changeJwt(token)).rejects.toThrow();
  });
});
