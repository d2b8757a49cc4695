/**
 * The rules of the market sentiment vote: reading the server's questions, the shares the rings
 * show and the arcs that draw them.
 */
import { asRecord } from '../../services/api/values';

export interface VoteItem {
  itemID: string | number;
  voteID: string | number;
  itemTitle: string;
  itemNumber: number;
  color: string;
  isVoted: boolean;
}

export interface VoteReply {
  vote: Record<string, VoteItem[]>;
  /** The page shown below the votes: an http(s) address, else none. */
  url: string | null;
  title: string;
}

/** The two questions, in the order of the title bar's tabs. */
export const VOTE_TABS = ['钢厂运行', '市场预测'] as const;

function isId(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/** An address a web view may load: http or https only. */
export function webAddress(value: unknown): string | null {
  return typeof value === 'string' && /^https?:\/\/[^\s]+$/i.test(value.trim()) ? value.trim() : null;
}

/** The options of one question, each with its count (a whole number, 0 when the server sends none). */
export function voteItemsOf(value: unknown): VoteItem[] {
  if (!Array.isArray(value)) return [];
  const items: VoteItem[] = [];
  for (const entry of value) {
    const r = asRecord(entry);
    if (!r || !isId(r.itemID) || !isId(r.voteID)) continue;
    const count = Number(r.itemNumber);
    items.push({
      itemID: r.itemID,
      voteID: r.voteID,
      itemTitle: typeof r.itemTitle === 'string' ? r.itemTitle : '',
      itemNumber: Number.isFinite(count) && count > 0 ? Math.floor(count) : 0,
      color: typeof r.color === 'string' && r.color !== '' ? r.color : '#485759',
      isVoted: r.isVoted === true,
    });
  }
  return items;
}

export function voteReplyOf(value: unknown): VoteReply | null {
  const record = asRecord(value);
  const vote = asRecord(record?.vote);
  if (!record || !vote) return null;
  const questions: Record<string, VoteItem[]> = {};
  for (const tab of VOTE_TABS) questions[tab] = voteItemsOf(vote[tab]);
  return { vote: questions, url: webAddress(record.data), title: typeof record.title === 'string' ? record.title : '' };
}

/** The share of item index among the items, in percent with one decimal; 0 while nobody voted. */
export function shareOf(items: readonly VoteItem[], index: number): number {
  const total = items.reduce((sum, item) => sum + item.itemNumber, 0);
  const item = items[index];
  if (!item || total <= 0) return 0;
  return Number(((item.itemNumber / total) * 100).toFixed(1));
}

/** The share as shown: one decimal, none for a whole number (50, not 50.0). */
export function shareText(share: number): string {
  const fixed = share.toFixed(1);
  return fixed.endsWith('.0') ? fixed.slice(0, -2) : fixed;
}

export function voteQuestion(itemTitle: string): string {
  return `是否需要投 ${itemTitle} 一票?`;
}

/** Whether a question counts as voted: the first option says so. */
export function isVotedTab(items: readonly VoteItem[] | undefined): boolean {
  return !!items && items.length > 0 && items[0].isVoted;
}

/**
 * Fills the placeholders of template: {0}, {1}, … with the arguments at those positions (the
 * first occurrence of each, and only for arguments given); with one record as the only argument,
 * {key} with the record's value under key. Without arguments the template comes back unchanged.
 */
export function formatText(template: string, ...args: unknown[]): string {
  if (args.length === 0) return template;
  const only = args.length === 1 ? asRecord(args[0]) : null;
  let out = template;
  if (only) {
    for (const key of Object.keys(only)) {
      const value = only[key];
      if (value !== undefined) out = out.replace(`{${key}}`, String(value));
    }
    return out;
  }
  args.forEach((value, index) => {
    if (value !== undefined) out = out.replace(`{${index}}`, String(value));
  });
  return out;
}

const ARC = 'M{0},{1} A{2},{3} 0 {4},{5} {6},{7}';

export interface RingGeometry {
  /** Width and height of the ring's box. */
  size: number;
  /** Radius of the ring's centre line. */
  radius: number;
  /** The two half circles of the base ring. */
  base: [string, string];
  /** The progress arcs: none, one, or two past half way. */
  progress: string[];
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/**
 * The arcs of a ring of outer radius `outer` whose progress is progress out of total, clockwise
 * from the top; null for a ring that cannot be drawn (a negative or too small radius).
 */
export function ringGeometry(progress: number, total: number, outer: number, progressWidth: number): RingGeometry | null {
  const size = 2 * outer;
  const radius = size / 2 - progressWidth;
  if (!(outer >= 0) || !(radius > 0)) return null;
  const c = size / 2;
  const point = (degrees: number): [number, number] => {
    const t = (degrees * Math.PI) / 180;
    return [round(c + radius * Math.sin(t)), round(c - radius * Math.cos(t))];
  };
  const arc = (from: [number, number], to: [number, number]) => formatText(ARC, from[0], from[1], radius, radius, 0, 1, to[0], to[1]);
  const top: [number, number] = [c, progressWidth];
  const bottom: [number, number] = [c, size - progressWidth];
  const base: [string, string] = [arc(top, bottom), arc(bottom, top)];
  const angle = total > 0 && Number.isFinite(progress) ? Math.min(360, Math.max(0, (progress / total) * 360)) : 0;
  const arcs: string[] = [];
  if (angle > 0) arcs.push(arc(top, point(Math.min(angle, 180))));
  if (angle > 180) arcs.push(arc(bottom, point(Math.min(angle, 360))));
  return { size, radius, base, progress: arcs };
}
