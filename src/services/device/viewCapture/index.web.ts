/**
 * Browser form: react-native-view-shot draws the element onto a canvas (html2canvas); the picture
 * is handed on as a blob address, which the upload body reads like a file.
 */
import { mimeOf, type CaptureOptions, type ViewCaptureApi } from './types';

export const ViewCapture = {
  async capture(target: unknown, { format, quality }: CaptureOptions) {
    // Loaded on first capture: the browser form brings a whole page renderer with it.
    const { captureRef } = await import('react-native-view-shot');
    const dataUri = await captureRef(target as Parameters<typeof captureRef>[0], { format, quality, result: 'data-uri' });
    const blob = await (await fetch(dataUri)).blob();
    return { uri: URL.createObjectURL(blob), mime: mimeOf(format) };
  },
} satisfies ViewCaptureApi;

export type { CaptureOptions, CapturedPicture, ViewCaptureApi } from './types';
