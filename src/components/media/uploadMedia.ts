/**
 * The upload of picked files: one multipart request to the photo store under the overlay
 * "正在上传...", answering the stored addresses in the order of the files (none on a failure).
 * A failure is said once: a refusal by the road, with the server's reason; any other failure
 * (no connection, the time limit, a reply without addresses) here, as "上传失败".
 */
import { AlertUtils } from '../../services/AlertUtils';
import { HttpUtils } from '../../services/HttpUtils';
import { ToastUtils } from '../../services/ToastUtils';
import { Tools } from '../../services/Tools';
import { mediaApi } from '../../services/api/media';
import type { PickedMedia } from '../../native/ImagePicker';

export const UPLOADING_TEXT = '正在上传...';
export const UPLOAD_FAILED = '上传失败';

export async function uploadPicked(files: readonly PickedMedia[] | null | undefined): Promise<string[]> {
  if (!files || files.length === 0) return [];
  const overlay = ToastUtils.loading(UPLOADING_TEXT);
  const result = await HttpUtils.uploadTo(mediaApi.uploadPhoto, Tools.toFormData(files));
  ToastUtils.dismiss(overlay);
  if (result.ok) return result.value;
  if (result.kind !== 'refused') AlertUtils.alertWithMsg(UPLOAD_FAILED);
  return [];
}
