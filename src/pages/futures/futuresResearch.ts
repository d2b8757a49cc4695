/** The rules of the futures research lists: reading the replies and the texts of a row. */
import { asRecord, textOf } from '../../services/api/values';
import type { NewsItem } from '../../services/types';
import { Palette } from '../../config/palette';

export interface FuturesCompany {
  name: string;
  description: string;
  logo: string;
  /** The company's page; only an http(s) address is kept. */
  link: string | null;
}

function httpAddress(value: unknown): string | null {
  return typeof value === 'string' && /^https?:\/\/\S+$/i.test(value.trim()) ? value.trim() : null;
}

export function articlesOf(value: unknown): NewsItem[] {
  if (!Array.isArray(value)) return [];
  const rows: NewsItem[] = [];
  for (const entry of value) {
    const r = asRecord(entry);
    if (!r || (typeof r.id !== 'number' && typeof r.id !== 'string') || r.id === '') continue;
    const hits = Number(r.hits);
    rows.push({ id: r.id, text: textOf(r.text), time: textOf(r.time), hits: Number.isFinite(hits) ? hits : 0 });
  }
  return rows;
}

export function companiesOf(value: unknown): FuturesCompany[] {
  if (!Array.isArray(value)) return [];
  return value
    .map(asRecord)
    .filter((r): r is Record<string, unknown> => r !== undefined)
    .map((r) => ({ name: textOf(r.name), description: textOf(r.description), logo: textOf(r.logo), link: httpAddress(r.link) }));
}

/** The reply of the futures online path: the latest research and the companies; null when it has neither. */
export function futuresOnlineOf(value: unknown): { articles: NewsItem[]; companies: FuturesCompany[] } | null {
  const record = asRecord(value);
  if (!record) return null;
  return { articles: articlesOf(record.list), companies: companiesOf(record.future) };
}

/** A clock time (no "-") is today's and drawn red; a date grey. */
export function timeColor(time: string): string {
  return time.includes('-') ? Palette.textHint : Palette.highlight;
}

/** The reader count with its word, or nothing for none. */
export function hitsText(hits: number | undefined, word: '已阅读' | '浏览'): string {
  return hits ? `${hits}${word}` : '';
}
