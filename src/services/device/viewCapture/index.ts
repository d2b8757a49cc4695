/** Phone form (and the default): react-native-view-shot writes a temporary file. */
import { captureRef } from 'react-native-view-shot';
import { mimeOf, type CaptureOptions, type ViewCaptureApi } from './types';

export const ViewCapture = {
  async capture(target: unknown, { format, quality }: CaptureOptions) {
    const uri = await captureRef(target as Parameters<typeof captureRef>[0], { format, quality, result: 'tmpfile' });
    return { uri, mime: mimeOf(format) };
  },
} satisfies ViewCaptureApi;

export type { CaptureOptions, CapturedPicture, ViewCaptureApi } from './types';
