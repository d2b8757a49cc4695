/** The user's common functions: how many may be chosen, and the moves of the edit screen. */
import type { CategoryItem } from '../../services/tools/navigation';

export const MIN_FUNCTIONS = 1;
export const MAX_FUNCTIONS = 10;
export const KEEP_ONE = '至少保留一个功能';
export const AT_MOST_TEN = '最多选择10个功能';
/** Functions per grid row. */
export const GRID_COLUMNS = 5;

/** The reply of `corp/getTools.do`. */
export interface ToolsReply {
  common?: CategoryItem[];
  all?: CategoryItem[];
}

function list(value: unknown): CategoryItem[] {
  return Array.isArray(value) ? value.filter((item): item is CategoryItem => !!item && typeof item === 'object') : [];
}

/** The chosen functions, and the available ones not chosen (in the order of all). */
export function splitTools(reply: unknown): { selectFunc: CategoryItem[]; allFunc: CategoryItem[] } {
  const value = (reply && typeof reply === 'object' ? reply : {}) as ToolsReply;
  const selectFunc = list(value.common);
  const chosen = new Set(selectFunc.map((item) => String(item.id)));
  return { selectFunc, allFunc: list(value.all).filter((item) => !chosen.has(String(item.id))) };
}

/** The chosen functions as `corp/getTools.do` sends them: its common list, or none. */
export function commonTools(reply: unknown): CategoryItem[] | null {
  if (!reply || typeof reply !== 'object') return null;
  const common = (reply as ToolsReply).common;
  return Array.isArray(common) ? list(common) : null;
}

export type GridMove =
  | { ok: true; selectFunc: CategoryItem[]; allFunc: CategoryItem[] }
  | { ok: false; message: string };

/** Takes a chosen function out (to the end of the available list), keeping at least one. */
export function removeFunction(selectFunc: CategoryItem[], allFunc: CategoryItem[], index: number): GridMove {
  if (selectFunc.length <= MIN_FUNCTIONS) return { ok: false, message: KEEP_ONE };
  const item = selectFunc[index];
  if (!item) return { ok: true, selectFunc, allFunc };
  return { ok: true, selectFunc: selectFunc.filter((_, i) => i !== index), allFunc: [...allFunc, item] };
}

/** Chooses an available function (to the end of the chosen list), at most ten. */
export function addFunction(selectFunc: CategoryItem[], allFunc: CategoryItem[], index: number): GridMove {
  if (selectFunc.length >= MAX_FUNCTIONS) return { ok: false, message: AT_MOST_TEN };
  const item = allFunc[index];
  if (!item) return { ok: true, selectFunc, allFunc };
  return { ok: true, selectFunc: [...selectFunc, item], allFunc: allFunc.filter((_, i) => i !== index) };
}

/** The list with the entry at from moved to to (both clamped into the list). */
export function moveItem<T>(items: readonly T[], from: number, to: number): T[] {
  const next = items.slice();
  if (from < 0 || from >= next.length) return next;
  const target = Math.max(0, Math.min(next.length - 1, to));
  const [moved] = next.splice(from, 1);
  next.splice(target, 0, moved);
  return next;
}

/**
 * Where a dragged cell lands: its grid position moved by (dx, dy), read as the cell under the
 * moved cell's centre, clamped into the list.
 */
export function dropIndex(from: number, dx: number, dy: number, cellWidth: number, cellHeight: number, count: number, columns = GRID_COLUMNS): number {
  if (count <= 0 || cellWidth <= 0 || cellHeight <= 0) return from;
  const column = from % columns;
  const row = Math.floor(from / columns);
  const x = Math.max(0, Math.min(columns - 1, Math.floor((column + 0.5) + dx / cellWidth)));
  const y = Math.max(0, Math.floor((row + 0.5) + dy / cellHeight));
  return Math.max(0, Math.min(count - 1, y * columns + x));
}

/** The body of `corp/setTools.do`: the chosen ids in the order shown. */
export function toolsBody(selectFunc: CategoryItem[]): { tools: string } {
  return { tools: selectFunc.map((item) => String(item.id)).join(',') };
}
