/*
 * Runs the browser and phone forms of the face check with the same parameters. The browser cases
 * start a check, which waits in the queue of `simulatedFaceVerifyStore` until a button on the
 * rendered sheet settles its promise. The phone cases render nothing; they put a stub on
 * `NativeModules`, or leave it absent, and follow how the result or rejection reaches the caller.
 * The queue and `NativeModules` outlive a single test, so both are put back after each one.
 */
import React from 'react';
import { NativeModules } from 'react-native';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { SimulatedFaceVerifySheetHost } from '../../../components/SimulatedFaceVerifySheetHost';
import { simulatedFaceVerifyStore } from '../simulatedFaceVerify';
import { FaceVerify as PhoneFaceVerify } from '../index.native';
import { FaceVerify as BrowserFaceVerify } from '../index.web';
import { FaceVerifyError, FACE_VERIFY_CANCELLED, FACE_VERIFY_FAILED, FACE_VERIFY_UNAVAILABLE, type FaceVerifyParams } from '../types';

const PARAMS: FaceVerifyParams = {
  faceId: 'f0e1d2c3b4a5968778695a4b3c2d1e0f',
  agreementNo: 'RN17670000000001234',
  openApiAppId: 'QmTr3x71',
  openApiAppVersion: '1.0.0',
  openApiNonce: '5d41402abc4b2a76b9719d911017c592',
  openApiUserId: 'zt20260342',
  openApiSign: 'A1B2',
};

// The tree is unmounted first, so clearing the queue does not notify a host that is still on
// screen. Clearing also rejects any check left pending, as cancelled.
afterEach(() => {
  cleanup();
  simulatedFaceVerifyStore.clear();
  // The phone form looks the module up on each call, so a stub left here would also answer the
  // test that needs it missing.
  delete (NativeModules as Record<string, unknown>).FaceVerify;
});

describe('browser form: the simulated face-check sheet', () => {
  test('nothing is drawn while no check runs', () => {
    render(<SimulatedFaceVerifySheetHost />);
    expect(screen.queryByTestId('simulated-face-sheet')).toBeNull();
  });

  test('"识别通过" ends the check as passed', async () => {
    render(<SimulatedFaceVerifySheetHost />);
    let check!: Promise<unknown>;
    // The braces keep the callback from returning the promise. `act` would treat a returned
    // promise as async work, and this one stays pending until a button is pressed.
    act(() => {
      check = BrowserFaceVerify.toFaceVerify(PARAMS);
    });
    expect(screen.getByTestId('simulated-face-sheet')).toBeTruthy();
    expect(screen.getByText(`核验订单：${PARAMS.agreementNo}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('simulated-face-pass'));
    await expect(check).resolves.toEqual(expect.objectContaining({ orderNo: PARAMS.agreementNo }));
    expect(screen.queryByTestId('simulated-face-sheet')).toBeNull();
  });

  // The last column is the `cancelled` flag: leaving the sheet sets it, while a failed face keeps
  // the constructor's default of false.
  test.each([
    ['simulated-face-cancel', FACE_VERIFY_CANCELLED, true],
    ['simulated-face-fail', FACE_VERIFY_FAILED, false],
  ])('%s rejects with a message for the user', async (button, message, cancelled) => {
    render(<SimulatedFaceVerifySheetHost />);
    let check!: Promise<unknown>;
    act(() => {
      check = BrowserFaceVerify.toFaceVerify(PARAMS);
    });
    fireEvent.press(screen.getByTestId(button));
    await expect(check).rejects.toEqual(expect.objectContaining({ message, cancelled }));
  });

  test('two checks are shown one after the other', async () => {
    render(<SimulatedFaceVerifySheetHost />);
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    // Both checks are queued before any button is pressed. Settling the first removes only its own
    // entry, so the second stays pending and its order number, RN2, comes up next.
    act(() => {
      first = BrowserFaceVerify.toFaceVerify(PARAMS);
      second = BrowserFaceVerify.toFaceVerify({ ...PARAMS, agreementNo: 'RN2' });
    });
    fireEvent.press(screen.getByTestId('simulated-face-fail'));
    await expect(first).rejects.toBeInstanceOf(FaceVerifyError);
    expect(screen.getByText('核验订单：RN2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('simulated-face-pass'));
    await expect(second).resolves.toBeTruthy();
  });
});

describe('phone form', () => {
  test('hands the parameters to the native module and passes its success on', async () => {
    const toFaceVerify = jest.fn(async () => ({ code: 0 }));
    (NativeModules as Record<string, unknown>).FaceVerify = { toFaceVerify };
    await expect(PhoneFaceVerify.toFaceVerify(PARAMS)).resolves.toEqual({ code: 0 });
    expect(toFaceVerify).toHaveBeenCalledWith(PARAMS);
  });

  test('keeps the module\'s message when the check fails', async () => {
    // The stub rejects with a plain Error; the phone form wraps it in a `FaceVerifyError` that
    // carries the same text.
    (NativeModules as Record<string, unknown>).FaceVerify = { toFaceVerify: async () => Promise.reject(new Error('光线太暗，请在明亮处重试')) };
    await expect(PhoneFaceVerify.toFaceVerify(PARAMS)).rejects.toEqual(expect.objectContaining({ message: '光线太暗，请在明亮处重试' }));
  });

  test('without the module the check fails with a message, never silently', async () => {
    await expect(PhoneFaceVerify.toFaceVerify(PARAMS)).rejects.toEqual(expect.objectContaining({ message: FACE_VERIFY_UNAVAILABLE }));
  });
});
