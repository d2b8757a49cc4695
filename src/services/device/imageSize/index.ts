/** The platform's image-size query (the callback form, which react-native-web also has). */
import { Image } from 'react-native';
import type { ImageSizeApi } from './types';

export const ImageSize = {
  getSize: (url: string) =>
    new Promise<{ width: number; height: number }>((resolve, reject) => {
      Image.getSize(url, (width, height) => resolve({ width, height }), reject);
    }),
} satisfies ImageSizeApi;

export type { ImageSizeApi };
