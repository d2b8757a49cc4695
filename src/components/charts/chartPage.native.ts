/**
 * The chart page on phones: an HTML asset of the bundle (written from the echarts package by
 * scripts/chartPage.js), read once and kept as text for every chart view.
 */
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

const pageAsset: unknown = require('./page/chartPage.html');

let page: Promise<string> | null = null;

export function loadChartPage(): Promise<string> {
  page ??= (async () => {
    const asset = Asset.fromModule(pageAsset as number);
    await asset.downloadAsync();
    return new File(asset.localUri ?? asset.uri).text();
  })().catch((error: unknown) => {
    // The next chart tries again.
    page = null;
    throw error;
  });
  return page;
}
