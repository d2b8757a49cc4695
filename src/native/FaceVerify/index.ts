/** Default form (Node: tests and tools): a recording stand-in whose checks pass. */
import { createFakeFaceVerify } from './fake';
import type { FaceVerifyApi } from './types';

export const FaceVerify: FaceVerifyApi = createFakeFaceVerify().module;

export type { FaceVerifyApi, FaceVerifyParams } from './types';
export { FaceVerifyError, faceVerifyMessage } from './types';
