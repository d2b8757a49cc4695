/** Image sizes for tests: `sizes` maps an address to its size; any other address fails. */
import type { ImageSizeApi } from './types';

export function createFakeImageSize() {
  const control = { sizes: {} as Record<string, { width: number; height: number }> };
  const module = {
    getSize: async (url: string) => {
      const size = control.sizes[url];
      if (!size) throw new Error(`cannot read ${url}`);
      return { ...size };
    },
  } satisfies ImageSizeApi;
  return { module, control };
}

const shared = createFakeImageSize();
/** Module-shaped form for `jest.mock(path, () => require(path + '/fake'))`. */
export const ImageSize = shared.module;
export const imageSizeControl = shared.control;
export function resetImageSize(): void {
  Object.assign(shared.control, createFakeImageSize().control);
}
