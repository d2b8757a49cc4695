/**
 * The rules of the data-model screens, apart from their drawing: the filter the product list is
 * asked with, the PK list (the products a user keeps for comparison), the set ticked for a
 * comparison and the one ticked for deletion, the badge of the title bar and the cells of the
 * comparison table.
 */
import { asRecord } from '../../services/api/values';
import type { ViewStyle } from 'react-native';
import type { DropdownMenuData, DropdownMenuOption } from '../../components/dropdownParts';
import type { PkItem } from '../../navigation/params/futures';
export type { PkItem };

export type Id = string | number;

/** A product row of the data model. */
export interface DataModelItem {
  productID: Id;
  mainName?: string;
  lastPrice?: string;
  lastUAD?: string;
  updateTime?: string;
}


/** The series of one or more products: column names, then rows newest first. */
export interface MultiSeriesData {
  title?: string[];
  data?: Array<Array<string | number | null>>;
}

/** The filter the product list is asked with: menu name to the chosen option's id. */
export type ModelFilter = Record<string, Id>;

/** At most this many products are compared at once. */
export const MAX_COMPARED = 4;
export const TOO_MANY_COMPARED = '一次最多对比四组品种价格！';
export const NO_PK_YET = '请先添加要PK的品种！';

/** The menus shown until the server's arrive. */
export const PLACEHOLDER_MENUS: DropdownMenuData = [
  { name: 'variety', values: [{ text: '品种筛选', id: 0 }] },
  { name: 'region', values: [{ text: '地区筛选', id: 0 }] },
];

/** Colours of the columns: the date column first, then the four series. */
export const SERIES_COLORS = ['#454545', '#ff0000', '#009900', '#ff00ff', '#0000ff'] as const;

export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

function isId(value: unknown): value is Id {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A PK entry from the server, or null when it names no product. */
export function pkItemOf(value: unknown): PkItem | null {
  const record = asRecord(value);
  if (!record || !isId(record.productID)) return null;
  return { productID: record.productID, productName: text(record.productName) ?? '' };
}

export function pkListOf(value: unknown): PkItem[] {
  if (!Array.isArray(value)) return [];
  return value.map(pkItemOf).filter((item): item is PkItem => item !== null);
}

function menuOf(value: unknown): DropdownMenuData[number] | null {
  const record = asRecord(value);
  if (!record || typeof record.name !== 'string' || !Array.isArray(record.values)) return null;
  const values: DropdownMenuOption[] = [];
  for (const option of record.values) {
    const o = asRecord(option);
    const label = o ? text(o.text) : undefined;
    if (o && label !== undefined && isId(o.id)) values.push({ text: label, id: o.id });
  }
  return values.length > 0 ? { name: record.name, values } : null;
}

/** The reply of the navigation path: the filter menus and the user's PK list; null when unusable. */
export function navigationOf(value: unknown): { menus: DropdownMenuData; pk: PkItem[] } | null {
  const record = asRecord(value);
  if (!record || !Array.isArray(record.variety)) return null;
  const menus = record.variety.map(menuOf).filter((menu): menu is DropdownMenuData[number] => menu !== null);
  if (menus.length === 0) return null;
  return { menus, pk: pkListOf(record.pk) };
}

/** The product rows of a reply; anything else counts as no rows. */
export function modelRowsOf(value: unknown): DataModelItem[] {
  if (!Array.isArray(value)) return [];
  const rows: DataModelItem[] = [];
  for (const entry of value) {
    const r = asRecord(entry);
    if (!r || !isId(r.productID)) continue;
    rows.push({ productID: r.productID, mainName: text(r.mainName) ?? '', lastPrice: text(r.lastPrice) ?? '', lastUAD: text(r.lastUAD) ?? '', updateTime: text(r.updateTime) ?? '' });
  }
  return rows;
}

/** The filter after option optionIndex of menu menuIndex was chosen; the same filter for a choice that does not exist. */
export function chooseFilter(filter: ModelFilter, menus: DropdownMenuData, menuIndex: number, optionIndex: number): ModelFilter {
  const menu = menus[menuIndex];
  const option = menu?.values[optionIndex];
  if (!menu || !option || !isId(option.id)) return filter;
  return { ...filter, [menu.name]: option.id };
}

export function inPkList(list: readonly PkItem[] | null, productID: Id): boolean {
  return !!list && list.some((item) => sameId(item.productID, productID));
}

/** The PK list with a saved entry appended, unless it is there already (the same list then). */
export function appendPk(list: readonly PkItem[], saved: PkItem | null): readonly PkItem[] {
  if (!saved || inPkList(list, saved.productID)) return list;
  return [...list, saved];
}

/** The count badge beside the " PK " button: its square size and how far its text sits lower; null without entries. */
export function badgeLayout(count: number): { size: number; textOffset: number } | null {
  if (!(count > 0)) return null;
  if (count <= 9) return { size: 16, textOffset: 0 };
  if (count <= 99) return { size: 18, textOffset: 1 };
  return { size: 24, textOffset: 3 };
}

/**
 * A tap on an entry outside edit mode: a ticked entry is unticked; an unticked one is ticked at the
 * end (the comparison follows the order of ticking) unless four already are, which is refused.
 */
export function toggleCompared(ticked: readonly Id[], id: Id): { ticked: readonly Id[]; refused: boolean } {
  if (ticked.some((t) => sameId(t, id))) return { ticked: ticked.filter((t) => !sameId(t, id)), refused: false };
  if (ticked.length >= MAX_COMPARED) return { ticked, refused: true };
  return { ticked: [...ticked, id], refused: false };
}

/** A tap on an entry in edit mode: ticks or unticks it for deletion. */
export function toggleForDeletion(ticked: readonly Id[], id: Id): readonly Id[] {
  return ticked.some((t) => sameId(t, id)) ? ticked.filter((t) => !sameId(t, id)) : [...ticked, id];
}

/**
 * After a deletion the server confirmed: the deleted entries leave the list, the deletion set is
 * empty, and they leave the comparison set too, so a comparison never asks for products that are
 * no longer in the list, nor do they count towards the limit of four.
 */
export function afterDeletion(list: readonly PkItem[], compared: readonly Id[], deleted: readonly Id[]): { list: PkItem[]; compared: Id[] } {
  const gone = (id: Id) => deleted.some((d) => sameId(d, id));
  return { list: list.filter((item) => !gone(item.productID)), compared: compared.filter((id) => !gone(id)) };
}

export function deleteQuestion(count: number): string {
  return `确定要删除这『${count}条』对比数据吗？`;
}

/** The ids of the comparison, as the chart screen takes them. */
export function joinIds(ids: readonly Id[]): string {
  return ids.map(String).join(',');
}

/** The chart screen's `pids`: a text as it came, a list joined with ","; empty for anything else. */
export function pidsText(pids: unknown): string {
  if (typeof pids === 'string') return pids;
  if (typeof pids === 'number' && Number.isFinite(pids)) return String(pids);
  if (Array.isArray(pids)) return joinIds(pids.filter(isId));
  return '';
}

/** The series of a reply: its column names and rows, when they have the right shape. */
export function seriesOf(value: unknown): MultiSeriesData {
  const record = asRecord(value);
  if (!record) return {};
  const series: MultiSeriesData = {};
  if (Array.isArray(record.title)) series.title = record.title.map((t) => text(t) ?? '');
  if (Array.isArray(record.data)) {
    series.data = record.data
      .filter((row): row is unknown[] => Array.isArray(row))
      .map((row) => row.map((cell) => (typeof cell === 'number' || typeof cell === 'string' ? cell : null)));
  }
  return series;
}

/** A cell of the comparison table: an empty value is shown as "--". */
export function tableCell(value: string | number | null | undefined): string {
  if (value === null || value === undefined || value === '') return '--';
  return String(value);
}

/** The colour of column index; columns past the fourth series have none of their own. */
export function columnColor(index: number): string {
  return SERIES_COLORS[index] ?? SERIES_COLORS[0];
}

/** A time text holding ":" is one of today. */
export function isTodayText(value: string | null | undefined): boolean {
  return typeof value === 'string' && value.includes(':');
}

/** An extra style a payload may give a screen's root view: a plain record, nothing else. */
export function rootStyleOf(style: unknown): ViewStyle | undefined {
  return style && typeof style === 'object' && !Array.isArray(style) ? style : undefined;
}
