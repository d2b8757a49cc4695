/**
 * Which cards the browser's stack draws for a navigation state, and which of them move.
 *
 * The state holds the routes up to the focused one; the cards are those routes plus any still
 * moving away: a card that was popped stays on top while it slides out, and a card that was
 * replaced stays under its successor while that one slides in. Only a change of the focused
 * route moves anything: routes added or removed under it are drawn at once, since the focused
 * card covers them.
 */

export interface CardRoute {
  key: string;
}

export interface StackCards<R extends CardRoute = CardRoute> {
  /** The cards drawn, bottom first. */
  routes: R[];
  /** Cards sliding in. */
  opening: string[];
  /** Popped cards sliding out, on top of the routes of the state. */
  closing: string[];
  /** Replaced cards, kept under the card that replaced them until it has slid in. */
  replacing: string[];
  /** The state the cards were last made for. */
  previous: { routes: R[]; index: number } | null;
}

export function noCards<R extends CardRoute>(): StackCards<R> {
  return { routes: [], opening: [], closing: [], replacing: [], previous: null };
}

const sameKeys = (a: readonly CardRoute[], b: readonly CardRoute[]): boolean => a.length === b.length && a.every((route, i) => route.key === b[i].key);
const has = (routes: readonly CardRoute[], key: string): boolean => routes.some((route) => route.key === key);
const without = (keys: readonly string[], key: string): string[] => keys.filter((k) => k !== key);

/**
 * The cards for a new state. `animated` tells whether a route's card moves when it opens or
 * closes (a card opened without a transition appears and goes at once).
 */
export function nextCards<R extends CardRoute>(
  cards: StackCards<R>,
  state: { routes: R[]; index: number },
  animated: (key: string) => boolean,
): StackCards<R> {
  const previous = cards.previous;
  const byKey = new Map(state.routes.map((route) => [route.key, route]));
  if (previous && cards.routes.length > 0 && sameKeys(state.routes, previous.routes) && state.index === previous.index) {
    // The same routes (their params may be new): the moving cards stay where they are.
    return { ...cards, routes: cards.routes.map((route) => byKey.get(route.key) ?? route), previous: state };
  }
  let routes = state.routes.slice(0, state.index + 1);
  // A card that left the state before it had slid in no longer opens; a closing or replaced card
  // that is back in the state is an ordinary card again.
  let opening = cards.opening.filter((key) => has(routes, key) && !cards.replacing.includes(key));
  let closing = cards.closing.filter((key) => !has(routes, key));
  let replacing = cards.replacing.filter((key) => !has(routes, key));
  const before = previous ? previous.routes[previous.index] : undefined;
  const focused = routes[routes.length - 1];
  if (!focused) throw new Error('A stack state holds at least one route.');

  if (before && before.key !== focused.key) {
    if (has(previous!.routes, focused.key) && !has(routes, before.key)) {
      // A pop: the card that was on top slides out over the one now focused.
      if (animated(before.key) && !closing.includes(before.key)) {
        closing = [...closing, before.key];
        opening = without(opening, before.key);
        replacing = without(replacing, before.key);
      }
    } else {
      // A push (or a replace): the focused card comes over everything. Cards still sliding out
      // from an earlier pop would cover it, so they go now.
      closing = [];
      if (animated(focused.key) && !opening.includes(focused.key)) {
        opening = [...opening, focused.key];
        replacing = without(replacing, focused.key);
        // Replaced: the old card stays under the new one until that has slid in.
        if (!has(routes, before.key)) replacing = [...replacing, before.key];
      }
    }
  }
  // Cards still moving away from an earlier change stay drawn: replaced ones under the focused
  // card, closing ones above it.
  const kept = (keys: readonly string[]) =>
    keys
      .filter((key) => !has(routes, key))
      .map((key) => cards.routes.find((route) => route.key === key))
      .filter((route): route is R => route !== undefined);
  const under = kept(replacing);
  const over = kept(closing);
  routes = [...routes.slice(0, -1), ...under, focused, ...over];
  return { routes, opening, closing: over.map((r) => r.key), replacing: under.map((r) => r.key), previous: state };
}

/** A card has slid in: the cards it replaced go. */
export function cardOpened<R extends CardRoute>(cards: StackCards<R>, key: string): StackCards<R> {
  const at = cards.routes.findIndex((route) => route.key === key);
  if (at < 0) return cards;
  const gone = new Set(cards.routes.slice(0, at).filter((route) => cards.replacing.includes(route.key)).map((route) => route.key));
  return {
    ...cards,
    routes: cards.routes.filter((route) => !gone.has(route.key)),
    opening: without(cards.opening, key),
    replacing: cards.replacing.filter((k) => !gone.has(k)),
  };
}

/** A popped card has slid out: it goes. */
export function cardClosed<R extends CardRoute>(cards: StackCards<R>, key: string): StackCards<R> {
  if (!cards.closing.includes(key)) return cards;
  return { ...cards, routes: cards.routes.filter((route) => route.key !== key), closing: without(cards.closing, key) };
}
