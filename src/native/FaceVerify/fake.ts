/**
 * A recording stand-in for `FaceVerify`. `calls` lists the parameters of every check; `outcome`
 * says how the next checks end: 'pass', 'cancel' or 'fail' (with `failMessage`).
 */
import { FaceVerifyError, FACE_VERIFY_CANCELLED, FACE_VERIFY_FAILED, type FaceVerifyApi, type FaceVerifyParams } from './types';

export type FakeFaceOutcome = 'pass' | 'cancel' | 'fail';

export function createFakeFaceVerify() {
  const control = {
    calls: [] as FaceVerifyParams[],
    outcome: 'pass' as FakeFaceOutcome,
    failMessage: FACE_VERIFY_FAILED,
  };
  const module = {
    async toFaceVerify(params: FaceVerifyParams): Promise<unknown> {
      control.calls.push({ ...params });
      if (control.outcome === 'cancel') throw new FaceVerifyError(FACE_VERIFY_CANCELLED, true);
      if (control.outcome === 'fail') throw new FaceVerifyError(control.failMessage);
      return { code: 0 };
    },
  } satisfies FaceVerifyApi;
  return { module, control };
}

const shared = createFakeFaceVerify();
/** Module-shaped form for `jest.mock(path, () => require(path + '/fake'))`. */
export const FaceVerify = shared.module;
export const faceVerifyControl = shared.control;
export function resetFaceVerify(): void {
  shared.control.calls.length = 0;
  shared.control.outcome = 'pass';
  shared.control.failMessage = FACE_VERIFY_FAILED;
}
export { FaceVerifyError, faceVerifyMessage } from './types';
