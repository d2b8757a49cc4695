/**
 * Helpers the list paths of the home, search and inbox modules share: page numbers from a request
 * body, a page of rows, and addresses on this server, which the seed documents write from "/" and
 * replies carry whole, on the origin the client reached.
 */

export const DEFAULT_PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 100;

/** A whole number from a number or a text of digits; null for anything else. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The page (from 1) and page size a body asks for; null when either is not a usable number. */
export function pageRequest(body: Record<string, unknown>, defaultSize = DEFAULT_PAGE_SIZE): { page: number; size: number } | null {
  const page = isAbsent(body.page) ? 1 : wholeNumber(body.page);
  const size = isAbsent(body.pageSize) ? defaultSize : wholeNumber(body.pageSize);
  if (page === null || page < 1 || size === null || size < 1 || size > MAX_PAGE_SIZE) return null;
  return { page, size };
}

export function pageOf<T>(rows: readonly T[], request: { page: number; size: number }): T[] {
  return rows.slice((request.page - 1) * request.size, request.page * request.size);
}

export const BAD_PAGE = '页码参数错误';

/** Fields whose values are addresses; an address written from "/" is put on the origin. */
const ADDRESS_FIELDS = new Set(['imgUrl', 'linkUrl', 'pLogo', 'pCorner', 'pURL', 'cover', 'defaultPicUrl', 'photo', 'url']);

function onOrigin(value: string, origin: string): string {
  // A photo field may hold several addresses separated by commas.
  return value
    .split(',')
    .map((part) => (part.startsWith('/') && !part.startsWith('//') ? `${origin}${part}` : part))
    .join(',');
}

/** A deep copy of `value` with every address field written from "/" made absolute on `origin`. */
export function withOrigin<T>(value: T, origin: string): T {
  if (Array.isArray(value)) return value.map((item: unknown) => withOrigin(item, origin)) as T;
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value as Record<string, unknown>)) {
    out[key] = ADDRESS_FIELDS.has(key) && typeof field === 'string' ? onOrigin(field, origin) : withOrigin(field, origin);
  }
  return out as T;
}

/** The text of a body field, trimmed; '' for anything that is not a text or number. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Today's date in China time (the service's day), as 'YYYY-MM-DD'. */
export function chinaDay(now: number = Date.now()): string {
  return new Date(now + 8 * 3600 * 1000).toISOString().slice(0, 10);
}
