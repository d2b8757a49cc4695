/**
 * Saving a picture the server drew (a card's QR code, a price confirmation) to the photo library:
 * it is downloaded into the image cache, then the file is saved (a download in the browser).
 */
import { PhotoLibrary } from './device/photoLibrary';
import { WRITE_STORAGE, requestPermission } from './Permissions';
import { ToastUtils } from './ToastUtils';
import { presentAlert } from './ui/presentAlert';

export const SAVED = '保存成功！';
export const SAVE_FAILED = '保存失败！';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error ?? '');
}

/**
 * Asks for the photo library, then downloads and saves the picture at `url`. A failure of either
 * step says so, with the reason: a picture that could not be fetched is no saved picture either.
 */
export function savePictureToLibrary(url: string): Promise<void> {
  return requestPermission(
    WRITE_STORAGE,
    async () => {
      try {
        const file = await PhotoLibrary.download(url);
        await PhotoLibrary.save(file);
        ToastUtils.show(SAVED);
      } catch (error) {
        presentAlert('', `${SAVE_FAILED}\n${errorText(error)}`, [{ text: '确定' }]);
      }
    },
    () => undefined,
    '需要申请多媒体权限用于图片的保存',
    '多媒体',
  );
}
