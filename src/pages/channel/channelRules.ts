/**
 * Rules of the industry channel screens: which endpoints a channel uses, how a category list
 * draws its rows, who counts as a member, the star switches of a price row, the mill's share
 * link and map place, and the city picker's sections, filter, recent list and letter bar.
 */
import { channelsApi, type ChannelListEndpoint, type ChannelNavEndpoint } from '../../services/api/channels';
import type { Id } from '../../navigation/params/shared';

/** A number from a number or a text of digits (a payload writes ids as text); else undefined. */
export function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

const FYS_FAMILIES = [20, 0, 1000];

/** The navigation and list endpoints of a channel, by its family and id (ids as text count as their number). */
export function channelEndpoints(pidValue: unknown, idValue: unknown): { navigation: ChannelNavEndpoint; list: ChannelListEndpoint } {
  const pid = asNumber(pidValue);
  const id = asNumber(idValue);
  const pair = (navigation: ChannelNavEndpoint, list: ChannelListEndpoint) => ({ navigation, list });
  if (pid === 21) return pair(channelsApi.feigangNavigation, channelsApi.feigangList);
  if (pid === 11) {
    if (id === 23 || id === 26) return pair(channelsApi.jiancaiNavigation, channelsApi.jianCaiNews);
    if (id === 25) return pair(channelsApi.jianCaiDataNavigation, channelsApi.jianCityList);
    return pair(channelsApi.jianCaiCityNavigation, channelsApi.jianCityList);
  }
  if (pid !== undefined && FYS_FAMILIES.includes(pid)) {
    if (id === 36 || id === 125 || id === 136) return pair(channelsApi.fysZiyuanNavigation, channelsApi.fysNews);
    return pair(channelsApi.fysTiaojiaNavigation, channelsApi.fysNews);
  }
  if (pid === 52) return pair(channelsApi.thjjgNavigation, channelsApi.zirorduNews);
  if (pid === 9) return pair(channelsApi.xjsNavigation, channelsApi.xjsNews);
  if (pid === 2 || pid === 3 || pid === 501) return pair(channelsApi.gcNavigation, channelsApi.steelNews);
  return pair(channelsApi.jianCaiDataNavigation, channelsApi.jianCityList);
}

// ---- category lists ----------------------------------------------------------------------------

export const REPORT_CATEGORIES: readonly string[] = ['数据报告', '开工率', '库存', '出货量', '利润', '带钢结算价'];
const FIXED_TABLES = ['市场价格', '工程价格', '成交量'];

export interface ChannelKey {
  category: string;
  id: number | undefined;
  pid: number | undefined;
}

export const isReport = (category: string): boolean => REPORT_CATEGORIES.includes(category);

/** The grouped stock table's category and channel. */
const isGroupedStock = ({ category, id }: ChannelKey) => category === '市场库存' && id === 171;

/** The body a list draws: first matching line wins; tables only once they have rows. */
export type BodyKind = 'star' | 'fixed' | 'report' | 'stock' | 'list';
export function bodyKind(key: ChannelKey, hasRows: boolean): BodyKind {
  if (key.category === '市场价' && hasRows) return 'star';
  if (FIXED_TABLES.includes(key.category) && hasRows) return 'fixed';
  if (isReport(key.category)) return 'report';
  if (isGroupedStock(key) && hasRows) return 'stock';
  return 'list';
}

/** The row of the paging list. */
export type RowKind = 'none' | 'post' | 'flash' | 'priceGroup' | 'flashHighlight' | 'news';
export function rowKind({ category, id, pid }: ChannelKey): RowKind {
  if (category === '市场价' || FIXED_TABLES.includes(category)) return 'none';
  if (category === '供应' || category === '求购') return 'post';
  if (category === '实时快讯') return 'flash';
  if (category === '市场库存' || category === '钢厂历史价') return 'priceGroup';
  if (id === 267 && pid === 36) return 'flashHighlight';
  return 'news';
}

/** The paging list's look: its background, separators and whether further pages load. */
export function listLook(key: ChannelKey): { grey: boolean; separators: boolean; pagination: boolean } {
  const adjust = key.category === '调价' || key.category === '钢厂调价';
  const flat = key.category === '实时快讯' || (key.id === 267 && key.pid === 36);
  return { grey: adjust, separators: !adjust && !flat, pagination: key.category !== '市场库存' };
}

export const showsBanner = (key: Pick<ChannelKey, 'id' | 'pid'>): boolean => key.id === 5 || key.pid === 21;

/** The rows of a reply: the stock body for '市场库存' in family 17, else the list or its `news`. */
export function replyRows(reply: { rows: unknown[]; stockBody: unknown[] }, key: ChannelKey): unknown[] {
  return key.category === '市场库存' && key.pid === 17 ? reply.stockBody : reply.rows;
}

/** A member: a stored user whose `roleID` is present and is not 9. */
export function isMember(user: { roleID?: unknown } | null | undefined): boolean {
  return !!user && user.roleID !== undefined && user.roleID !== null && user.roleID !== '' && asNumber(user.roleID) !== 9;
}

/** The star's switches after a tap: following turns pushing on with it. */
export function starSwitches(row: { isConfig?: boolean }): { isConfig: boolean; isPush: boolean } {
  const isConfig = !(row.isConfig ?? false);
  return { isConfig, isPush: isConfig };
}

export interface FixedLayout {
  headers: string[];
  itemKeys: string[];
  flexArr: number[];
  colour: 'change' | 'red';
  column: number;
  opensHistory: boolean;
}

/** The fixed table layouts of the price categories. */
export const FIXED_LAYOUTS: Readonly<Record<string, FixedLayout>> = {
  工程价格: { headers: ['城市', '料型', '规格', '参考价'], itemKeys: ['originPlace', 'name', 'specification', 'priceStr+uad'], flexArr: [1, 2, 2, 100], colour: 'change', column: 3, opensHistory: true },
  成交量: { headers: ['城市', '成交量', '时间'], itemKeys: ['shortName', 'priceStr', 'dateTime'], flexArr: [3, 2, 90], colour: 'red', column: 1, opensHistory: false },
  市场价格: { headers: ['品名', '规格', '钢厂', '材质', '报价', '时间'], itemKeys: ['name', 'specification', 'originPlace', 'material', 'priceStr+uad', 'dateTime'], flexArr: [1, 1, 1, 1, 100, 55], colour: 'red', column: 1, opensHistory: false },
};

/** The colour of a change text: green for a fall, red for a rise, grey otherwise. */
export function uadColour(uad: string): string {
  if (uad.includes('跌')) return 'green';
  if (uad.includes('涨')) return 'red';
  return '#999999';
}

/** A highlighted flash text: up to and including the first '】', then the rest. */
export function highlightParts(text: string): [string, string] {
  const at = text.indexOf('】');
  return at < 0 ? ['', text] : [text.slice(0, at + 1), text.slice(at + 1)];
}

/** Line feeds and the first '↵' removed. */
export function optimizeTxt(text: string): string {
  return text ? text.replace(/[\r\n]/g, '').replace('↵', '') : text;
}

export function formatProvinceCity(province: string, city: string): string {
  return province === city ? province : `${province} ${city}`;
}

// ---- mills -------------------------------------------------------------------------------------

/** The mill's share link: the sharer's corpID joined with "?" or "&" as the address needs. */
export function shareLink(uri: string, corpID: Id | null | undefined): string {
  if (corpID === null || corpID === undefined || corpID === '') return uri;
  const hashAt = uri.indexOf('#');
  const base = hashAt < 0 ? uri : uri.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : uri.slice(hashAt);
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${joiner}f=${encodeURIComponent(String(corpID))}${hash}`;
}

/** The map place of a "lat,lng" text; null unless it holds exactly two numbers. */
export function placeOf(lAL: string, address: string): { latitude: number; longitude: number; address: string } | null {
  const parts = lAL.split(',');
  if (parts.length !== 2) return null;
  const [latitude, longitude] = parts.map((part) => asNumber(part));
  if (latitude === undefined || longitude === undefined) return null;
  return { latitude, longitude, address };
}

/** The distance text of a mill card, or '' without one. */
export function distanceText(distance: string | number | null): string {
  return distance === null || distance === '' ? '' : `距您：${distance}公里`;
}

// ---- the city picker ---------------------------------------------------------------------------

export interface CityLike {
  city: string;
  citySpell: string;
}

export interface CitySection<C extends CityLike> {
  key: string;
  data: C[];
}

/** Sections in the server's order: a new one at each change of `citySpell` (a letter may repeat). */
export function buildSections<C extends CityLike>(cities: readonly C[]): { sections: CitySection<C>[]; letters: string[] } {
  const sections: CitySection<C>[] = [];
  for (const city of cities) {
    const last = sections.at(-1);
    if (last && last.key === city.citySpell) last.data.push(city);
    else sections.push({ key: city.citySpell, data: [city] });
  }
  return { sections, letters: ['#', ...sections.map((section) => section.key)] };
}

/** Cities whose name holds the keyword, or whose initial is the keyword in upper case. */
export function filterCities<C extends CityLike>(cities: readonly C[], keyword: string): C[] {
  const upper = keyword.toUpperCase();
  return cities.filter((city) => (city.city !== '' && city.city.includes(keyword)) || (keyword !== '' && city.citySpell === upper));
}

export const RECENT_LIMIT = 9;

/** The recent list after a choice: the name first, once, at most nine. */
export function pushRecent(list: readonly string[], name: string): string[] {
  return [name, ...list.filter((entry) => entry !== name)].slice(0, RECENT_LIMIT);
}

/** The letter under a finger at y (screen) on a bar whose first letter starts at top. */
export function letterIndex(y: number, top: number, size: number, count: number): number {
  if (count <= 0 || size <= 0) return -1;
  const index = Math.floor((y - top) / size);
  return Math.min(count - 1, Math.max(0, index));
}
