/**
 * The pieces every route's params are made of. The params files of this folder import nothing
 * above the routing floor, so the route table can name every screen's data without loading a screen.
 */

/** An id as the server sends it: a number or its text. */
export type Id = string | number;

/** A number field as the server sends it: a number, its text, or nothing. */
export type Num = number | string | null | undefined;

export type Transition = 'forHorizontal' | 'forVertical' | 'null';

/** What React Navigation carries for each route: the opening transition and the screen's data. */
export interface RouteParams<D = Record<string, unknown>> {
  transition?: Transition;
  data?: D;
}

/** A menu or grid entry as the server sends it. */
export interface CategoryItem {
  id?: string | number;
  pid?: string | number;
  /** The entry's title. */
  pName?: string;
  pLogo?: string;
  pCorner?: string;
  /** A menu key, or an http or https address. */
  pURL?: string;
  [field: string]: unknown;
}
