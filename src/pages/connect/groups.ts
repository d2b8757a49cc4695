/** The rules the card-group screens share: what the new-group box takes, and what the lists send. */
import type { Id } from '../../navigation/params/shared';

/** The longest group name the new-group box takes. */
export const GROUP_NAME_LIMIT = 15;

/** The first 15 characters of what was typed or pasted (whole characters, never half of one). */
export function groupName(typed: string): string {
  const characters = Array.from(typed);
  return characters.length > GROUP_NAME_LIMIT ? characters.slice(0, GROUP_NAME_LIMIT).join('') : typed;
}

/** The ids of the marked rows, in list order, joined by "," (the empty text when none is marked). */
export function joinMarked<T>(rows: readonly T[] | null, marked: (row: T) => boolean, idOf: (row: T) => Id): string {
  return (rows ?? []).filter(marked).map(idOf).join(',');
}

/** The ungrouped row's and a group row's label: the name, a blank and the count in parentheses. */
export function withCount(name: string, count: number): string {
  return `${name} (${count})`;
}
