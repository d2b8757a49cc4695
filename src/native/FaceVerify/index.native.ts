/**
 * Phone form: the app's native module `FaceVerify`, called by name. A missing module, or one that
 * throws before it starts, rejects with a message for the user; the module's own rejections keep
 * their message.
 */
import { NativeModules } from 'react-native';
import { FaceVerifyError, FACE_VERIFY_UNAVAILABLE, faceVerifyMessage, type FaceVerifyApi, type FaceVerifyParams } from './types';

interface FaceVerifyNative {
  toFaceVerify?: (params: FaceVerifyParams) => Promise<unknown>;
}

function native(): FaceVerifyNative | undefined {
  return NativeModules.FaceVerify as FaceVerifyNative | undefined;
}

export const FaceVerify = {
  async toFaceVerify(params: FaceVerifyParams): Promise<unknown> {
    const module = native();
    if (!module?.toFaceVerify) throw new FaceVerifyError(FACE_VERIFY_UNAVAILABLE);
    try {
      return await module.toFaceVerify(params);
    } catch (error) {
      throw error instanceof FaceVerifyError ? error : new FaceVerifyError(faceVerifyMessage(error));
    }
  },
} satisfies FaceVerifyApi;

export type { FaceVerifyApi, FaceVerifyParams } from './types';
export { FaceVerifyError, faceVerifyMessage } from './types';
