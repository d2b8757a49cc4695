/**
 * Browser form. A page has no face-verification SDK, so each check shows the simulated face-check
 * sheet (`SimulatedFaceVerifySheetHost`, mounted at the app root), whose buttons end it as the
 * SDK would: passed, left by the user, or not passed.
 */
import { simulatedFaceVerifyStore } from './simulatedFaceVerify';
import type { FaceVerifyApi, FaceVerifyParams } from './types';

export const FaceVerify = {
  toFaceVerify(params: FaceVerifyParams): Promise<unknown> {
    return simulatedFaceVerifyStore.open(params);
  },
} satisfies FaceVerifyApi;

export type { FaceVerifyApi, FaceVerifyParams } from './types';
export { FaceVerifyError, faceVerifyMessage } from './types';
