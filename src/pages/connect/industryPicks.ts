/** The industry picker's selection: entries matched by id, the newest pick first. */
import { idOf } from '../../services/api/read';
import type { IndustryEntry } from '../../navigation/params/connect';
import type { Id } from '../../navigation/params/shared';

export interface Pick {
  id: Id;
  name: string;
}

/**
 * The selection from what the opener handed over: a card's entries carry `industryID`, which
 * becomes their `id`; an entry with no id at all could never be matched or sent and is left out,
 * as is a second entry of the same id.
 */
export function startingPicks(data: unknown): Pick[] {
  if (!Array.isArray(data)) return [];
  const picks: Pick[] = [];
  for (const entry of data as unknown[]) {
    if (!entry || typeof entry !== 'object') continue;
    const { id, industryID, name } = entry as IndustryEntry;
    const key = idOf(industryID ?? id);
    if (key === null || picks.some((pick) => sameId(pick.id, key))) continue;
    picks.push({ ...entry, id: key, name: typeof name === 'string' ? name : '' });
  }
  return picks;
}

/** Ids match whether the server wrote them as numbers or as texts. */
export function sameId(a: Id, b: Id): boolean {
  return String(a) === String(b);
}

export function isPicked(picks: readonly Pick[], id: Id): boolean {
  return picks.some((pick) => sameId(pick.id, id));
}

/** A tap on a tree row: a picked entry leaves, another comes first. */
export function toggle(picks: readonly Pick[], entry: Pick): Pick[] {
  return isPicked(picks, entry.id) ? remove(picks, entry.id) : [{ id: entry.id, name: entry.name }, ...picks];
}

/** A tap on a search match: it comes first unless it is picked already. */
export function pickMatch(picks: readonly Pick[], entry: Pick): Pick[] {
  return isPicked(picks, entry.id) ? [...picks] : [{ id: entry.id, name: entry.name }, ...picks];
}

export function remove(picks: readonly Pick[], id: Id): Pick[] {
  return picks.filter((pick) => !sameId(pick.id, id));
}

/** What "确定" hands over: the ids and the names, each joined by "," in selection order. */
export function joined(picks: readonly Pick[]): { ids: string; names: string } {
  return { ids: picks.map((pick) => String(pick.id)).join(','), names: picks.map((pick) => pick.name).join(',') };
}
