/** Files on the phone through expo-file-system. */
import { Directory, File, Paths } from 'expo-file-system';
import type { FileCacheApi, FileTarget } from './types';

function fileAt(path: string): File {
  return new File(path.includes('://') ? path : `file://${path}`);
}

function targetDir({ folder, dir }: FileTarget): Directory {
  const root = folder === 'documents' ? Paths.document : Paths.cache;
  const parts = dir.split('/').filter((part) => part !== '' && part !== '.' && part !== '..');
  return new Directory(root, ...parts);
}

export const FileCache = {
  async download(url, target) {
    if (!target.name || target.name.includes('/')) throw new Error('bad file name');
    const dir = targetDir(target);
    dir.create({ intermediates: true, idempotent: true });
    const final = new File(dir, target.name);
    // A failed download on Android may leave a partial file; it never takes the final name.
    const part = new File(dir, `${target.name}.part`);
    try {
      await File.downloadFileAsync(url, part, { idempotent: true });
      await part.move(final, { overwrite: true });
    } catch (error) {
      try {
        if (part.exists) part.delete();
      } catch {
        // left for the next download of the same name to replace
      }
      throw error;
    }
    return new File(dir, target.name).uri;
  },
  async exists(path) {
    if (!path) return false;
    try {
      return fileAt(path).exists;
    } catch {
      return false;
    }
  },
  async remove(path) {
    if (!path) return;
    const file = fileAt(path);
    if (file.exists) file.delete();
  },
} satisfies FileCacheApi;

export type { FileCacheApi, FileFolder, FileTarget } from './types';
