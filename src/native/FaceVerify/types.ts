/**
 * The app's native module `FaceVerify`: runs the face check of a real-name verification order
 * on the device. The server prepares the order; the check's outcome is reported to the caller and
 * the server is then asked for the verification result.
 */

/** What `toFaceVerify` passes to the face-verification SDK. */
export interface FaceVerifyParams {
  /** The order's faceId. */
  faceId: string;
  /** The order number (orderNo). */
  agreementNo: string;
  /** The application id the face-verification service issued to the app. */
  openApiAppId: string;
  openApiAppVersion: string;
  openApiNonce: string;
  openApiUserId: string;
  openApiSign: string;
}

/**
 * A failed or abandoned face check: `message` is written for the user. `cancelled` marks the
 * user leaving the check without finishing it.
 */
export class FaceVerifyError extends Error {
  readonly cancelled: boolean;

  constructor(message: string, cancelled = false) {
    super(message);
    this.name = 'FaceVerifyError';
    this.cancelled = cancelled;
  }
}

export const FACE_VERIFY_CANCELLED = '已取消人脸识别';
export const FACE_VERIFY_FAILED = '人脸识别未通过，请重试';
export const FACE_VERIFY_UNAVAILABLE = '当前设备不支持人脸识别';

export interface FaceVerifyApi {
  /**
   * Runs the face check. Resolves once the user has passed it (the value carries nothing the
   * app reads); rejects with a `FaceVerifyError` whose message is for the user otherwise.
   */
  toFaceVerify(params: FaceVerifyParams): Promise<unknown>;
}

/** The user-facing text of any rejection of `toFaceVerify`. */
export function faceVerifyMessage(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    const text = (error as { message: string }).message;
    if (text) return text;
  }
  return FACE_VERIFY_FAILED;
}
