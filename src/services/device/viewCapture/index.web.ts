/**
 * Browser form: react-native-view-shot draws the element onto a canvas (html2canvas); the picture
 * is handed on as a blob address, which the upload body reads like a file.
 */
import { captureRef } from 'react-native-view-shot';
import { mimeOf, type CaptureOptions, type ViewCaptureApi } from './types';

export const ViewCapture = {
  async capture(target: unknown, { format, quality }: CaptureOptions) {
    const dataUri = await captureRef(target as Parameters<typeof captureRef>[0], { format, quality, result: 'data-uri' });
    const blob = await (await fetch(dataUri)).blob();
    return { uri: URL.createObjectURL(blob), mime: mimeOf(format) };
  },
} satisfies ViewCaptureApi;

export type { CaptureOptions, CapturedPicture, ViewCaptureApi } from './types';
