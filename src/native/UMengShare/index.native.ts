/** Phone form: the app's native module `UMengShare`. */
import { NativeModules } from 'react-native';
import type { SharePlatform, UMengShareApi } from './types';

/**
 * Built from UMengShareApi, so the argument lists stay in step with it. Operations are optional,
 * and a native one may answer directly instead of with a promise.
 */
type NativeShare = {
  [K in keyof UMengShareApi]?: (...args: Parameters<UMengShareApi[K]>) => Promise<unknown> | unknown;
};

function native(): NativeShare {
  const module = NativeModules.UMengShare as NativeShare | undefined;
  if (!module) throw new Error('The native module UMengShare is not linked');
  return module;
}

/** Runs one operation of the module; a missing module or operation is a failed share. */
async function run<K extends keyof UMengShareApi>(name: K, ...args: Parameters<UMengShareApi[K]>): Promise<void> {
  // Looked up inside the async function, so a missing module comes out as a rejection, just like a
  // missing operation.
  const fn = native()[name];
  if (!fn) throw new Error(`UMengShare cannot ${name}`);
  // The native answer is dropped; callers learn only that the share resolved or rejected.
  await fn(...args);
}

export const UMengShare = {
  // The two extras are accepted but not forwarded: a call ending in 'x', 'y' still reaches the
  // native side ending in '', ''.
  shareWithTitle: (title: string, text: string, url: string, image: string, _extra1 = '', _extra2 = '') =>
    run('shareWithTitle', title, text, url, image, '', ''),
  sharePureImage: (image: string) => run('sharePureImage', image),
  shareScreenImage: (base64: string, platform: SharePlatform | string) => run('shareScreenImage', base64, platform),
  // Android names the picture-to-platform share toShareImage, iOS sharePureImageWithPlatformType
  // (platform first); either name reaches whichever the linked module has.
  toShareImage: (image: string, platform: SharePlatform | string) =>
    native().toShareImage ? run('toShareImage', image, platform) : run('sharePureImageWithPlatformType', platform, image),
  // Mirror of toShareImage. With only toShareImage linked, ('WEIXIN', address) becomes
  // toShareImage(address, 'WEIXIN'). With neither linked, the error names toShareImage, the
  // fallback, and not the operation that was called.
  sharePureImageWithPlatformType: (platform: SharePlatform | string, image: string) =>
    native().sharePureImageWithPlatformType ? run('sharePureImageWithPlatformType', platform, image) : run('toShareImage', image, platform),
  // The defaults fill in the mini-program fields, so the native side gets seven arguments even
  // when the caller gives five.
  shareWithTitleAndPlatformType: (
    platform: SharePlatform | string,
    title: string,
    text: string,
    url: string,
    image: string,
    miniProgramId = '',
    miniProgramPage = '',
  ) => run('shareWithTitleAndPlatformType', platform, title, text, url, image, miniProgramId, miniProgramPage),
  // Here the mini-program page comes before the id, the reverse of shareWithTitleAndPlatformType;
  // both are strings, so the compiler does not notice a swap.
  toShareMiniProgram: (title: string, text: string, url: string, thumbnail: string, miniProgramPage: string, miniProgramId: string) =>
    run('toShareMiniProgram', title, text, url, thumbnail, miniProgramPage, miniProgramId),
  sharePureImageWithoutUI: (image: string, platform: SharePlatform | string) => run('sharePureImageWithoutUI', image, platform),
} satisfies UMengShareApi;

export type { SharePlatform, UMengShareApi };
export { SHARE_PLATFORMS } from './types';
