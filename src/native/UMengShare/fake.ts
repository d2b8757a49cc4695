/**
 * A recording stand-in for `UMengShare`: `calls` lists each operation with its arguments in
 * order; `outcome` decides the result of the next shares ('success' resolves, 'cancel' and
 * 'error' reject).
 */
import type { UMengShareApi } from './types';

export type FakeShareOutcome = 'success' | 'cancel' | 'error';

export function createFakeUMengShare() {
  const control = {
    calls: [] as Array<{ name: keyof UMengShareApi; args: unknown[] }>,
    outcome: 'success' as FakeShareOutcome,
  };
  const record =
    <K extends keyof UMengShareApi>(name: K) =>
    async (...args: unknown[]): Promise<void> => {
      control.calls.push({ name, args });
      if (control.outcome === 'cancel') throw new Error('share cancelled');
      if (control.outcome === 'error') throw new Error('share failed');
    };
  const module = {
    shareWithTitle: record('shareWithTitle'),
    sharePureImage: record('sharePureImage'),
    shareScreenImage: record('shareScreenImage'),
    toShareImage: record('toShareImage'),
    sharePureImageWithPlatformType: record('sharePureImageWithPlatformType'),
    shareWithTitleAndPlatformType: record('shareWithTitleAndPlatformType'),
    toShareMiniProgram: record('toShareMiniProgram'),
    sharePureImageWithoutUI: record('sharePureImageWithoutUI'),
  } satisfies UMengShareApi;
  return { module, control };
}

const shared = createFakeUMengShare();
/** Module-shaped form for `jest.mock(path, () => require(path + '/fake'))`. */
export const UMengShare = shared.module;
export const umengShareControl = shared.control;
export function resetUMengShare(): void {
  shared.control.calls.length = 0;
  shared.control.outcome = 'success';
}
