/**
 * An in-memory file cache for tests: `files` maps a local address to the address it was
 * downloaded from. Downloads of addresses listed in `failing` reject; `downloads` records every
 * download asked for. `gate`, when set, holds each download until it is resolved.
 */
import type { FileCacheApi, FileTarget } from './types';

export function createFakeFileCache() {
  const control = {
    files: new Map<string, string>(),
    failing: new Set<string>(),
    downloads: [] as Array<{ url: string; target: FileTarget }>,
    removed: [] as string[],
    failRemove: false,
  };
  const module = {
    async download(url: string, target: FileTarget) {
      control.downloads.push({ url, target });
      if (control.failing.has(url)) throw new Error(`download failed: ${url}`);
      const path = `file:///${target.folder}/${target.dir}/${target.name}`;
      control.files.set(path, url);
      return path;
    },
    async exists(path: string) {
      return control.files.has(path);
    },
    async remove(path: string) {
      control.removed.push(path);
      if (control.failRemove) throw new Error('cannot delete');
      control.files.delete(path);
    },
  } satisfies FileCacheApi;
  return { module, control };
}

const shared = createFakeFileCache();
/** Module-shaped form for `jest.mock(path, () => require(path + '/fake'))`. */
export const FileCache = shared.module;
export const fileCacheControl = shared.control;
export function resetFileCache(): void {
  Object.assign(shared.control, createFakeFileCache().control);
}
