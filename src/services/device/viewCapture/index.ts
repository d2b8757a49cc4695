/** Phone form (and the default): react-native-view-shot writes a temporary file. */
import { mimeOf, type CaptureOptions, type ViewCaptureApi } from './types';

export const ViewCapture = {
  async capture(target: unknown, { format, quality }: CaptureOptions) {
    // Loaded on first capture: the browser form brings a whole page renderer with it.
    const { captureRef } = await import('react-native-view-shot');
    const uri = await captureRef(target as Parameters<typeof captureRef>[0], { format, quality, result: 'tmpfile' });
    return { uri, mime: mimeOf(format) };
  },
} satisfies ViewCaptureApi;

export type { CaptureOptions, CapturedPicture, ViewCaptureApi } from './types';
