/** Rules of the mill price ranking: the request, and the texts of a ranking row. */
import { WHOLE_COUNTRY } from '../../components/area/regions';

export interface MillPriceRow {
  id?: string | number;
  name?: string;
  factoryID?: string | number;
  factoryName?: string;
  province?: string;
  city?: string;
  thickness?: string | number | null;
  size?: string | number | null;
  priceStr?: string | null;
  dist?: string | number | null;
}

export type MillSort = '' | 'price' | 'distance';

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** "lat,lng" of the last known position; empty when none is known. */
export function positionText(latitude: unknown, longitude: unknown): string {
  const usable = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)));
  return usable(latitude) && usable(longitude) ? `${String(latitude)},${String(longitude)}` : '';
}

export function rankingParams(state: { sortType: MillSort; category: string; keyword: string; nearby: string }, page: number, pageSize: number) {
  return {
    sortType: state.sortType,
    province: state.category === WHOLE_COUNTRY ? '' : state.category,
    lal: state.nearby,
    keyword: state.keyword,
    page,
    pageSize,
  };
}

/** A size in millimetres unless it is a density. */
function sizePart(value: string | number | null | undefined): string {
  if (!present(value)) return '';
  const text = String(value);
  return text.includes('t/m³') ? text : `${text}mm`;
}

/** The specification: thickness and size, joined by '，' when both are present. */
export function specificationText(row: MillPriceRow): string {
  return [sizePart(row.thickness), sizePart(row.size)].filter((part) => part !== '').join('，');
}

/** '¥' and the price, or nothing when there is none. */
export function priceText(row: MillPriceRow): string {
  return present(row.priceStr) && row.priceStr !== '-' ? `¥${String(row.priceStr)}` : '';
}

export function distanceText(row: MillPriceRow): string {
  return present(row.dist) ? `${String(row.dist)}km` : '';
}

export function placeText(row: MillPriceRow): string {
  return `${row.province ?? ''}  ${row.city ?? ''}`;
}
