/** Pure rules of the company directory and the enterprise detail. */
import type { SearchReloadPayload } from '../../components/SearchFilterMenu';
import type { MapAppKind } from '../../services/device/mapApps/types';

/** What the directory loads by: the menu's province and city texts and the keyword. */
export interface EnterpriseFilter {
  province: string | null;
  city: string | null;
  keyword: string | null;
}

export const NO_FILTER: EnterpriseFilter = { province: null, city: null, keyword: null };

/** The filter a report of the search bar names. */
export function filterOf({ keyword, left, right }: SearchReloadPayload): EnterpriseFilter {
  return { province: left?.text ?? null, city: right?.text ?? null, keyword };
}

export function sameFilter(a: EnterpriseFilter, b: EnterpriseFilter): boolean {
  return a.province === b.province && a.city === b.city && a.keyword === b.keyword;
}

/** The request fields of a filter: "全部" (the whole province) is sent as the empty city. */
export function filterParams({ province, city, keyword }: EnterpriseFilter): { province: string; city: string; keyword: string } {
  return { province: province ?? '', city: city === null || city === '全部' ? '' : city, keyword: keyword ?? '' };
}

/** The picture addresses of the detail's `avatar` text. */
export function pictureList(avatar: string): string[] {
  return avatar === '' ? [] : avatar.split(',');
}

/** Latitude and longitude of "latitude,longitude"; null when the text holds no position. */
export function positionOf(qqCoordinate: string): { latitude: string; longitude: string } | null {
  const [latitude = '', longitude = ''] = qqCoordinate.split(',').map((part) => part.trim());
  return latitude === '' || longitude === '' ? null : { latitude, longitude };
}

/** The map sheet's height: one 44-high entry per map app found and "取消", the gaps, and the home indicator's room. */
export function mapSheetHeight(found: number, homeIndicator: boolean): number {
  return 44 * (found + 1) + 20 + (homeIndicator ? 20 : 0);
}

export const MAP_APP_LABELS: Record<MapAppKind, string> = { baidu: '百度地图', amap: '高德地图', web: '网页地图' };

/** The toast of a map app that refused the address. */
export function mapFailureText(kind: MapAppKind): string {
  return `无法打开${MAP_APP_LABELS[kind]},长按地址可复制`;
}
