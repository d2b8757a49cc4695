/**
 * DOMPurify's browser build for the phone's article page: an asset of the bundle (written from
 * the dompurify package by scripts/sanitiserAsset.js), read once and kept as text.
 */
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

const sanitiserAsset: unknown = require('./page/sanitiser.html');

let loaded: string | null = null;
let loading: Promise<string> | null = null;

/** The script text once it has been read, else null. */
export function pageSanitiserText(): string | null {
  return loaded;
}

export function loadPageSanitiser(): Promise<string> {
  loading ??= (async () => {
    const asset = Asset.fromModule(sanitiserAsset as number);
    await asset.downloadAsync();
    const text = await new File(asset.localUri ?? asset.uri).text();
    loaded = text;
    return text;
  })().catch((error: unknown) => {
    // The next article tries again.
    loading = null;
    throw error;
  });
  return loading;
}
