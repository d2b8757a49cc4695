/**
 * A scripted stand-in for the picker: `results` are answered one per pick, in order (cancelled
 * when none is left); `calls` records each pick's source and options.
 */
import type { ImagePickerApi, MediaSource, PickOptions, PickResult } from './types';

export function createFakeImagePicker() {
  const control = {
    calls: [] as Array<{ source: MediaSource; options: PickOptions }>,
    results: [] as PickResult[],
  };
  const module = {
    async pick(source: MediaSource, options: PickOptions): Promise<PickResult> {
      control.calls.push({ source, options: { ...options } });
      return control.results.shift() ?? { status: 'cancelled' };
    },
  } satisfies ImagePickerApi;
  return { module, control };
}

const shared = createFakeImagePicker();
/** Module-shaped form for `jest.mock(path, () => require(path + '/fake'))`. */
export const ImagePicker = shared.module;
export const imagePickerControl = shared.control;
export function resetImagePicker(): void {
  shared.control.calls.length = 0;
  shared.control.results.length = 0;
}
