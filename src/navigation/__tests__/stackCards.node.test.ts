/*
 * Checks which cards a stack draws as its navigation state changes, by passing plain state objects
 * through `nextCards` and reading back the route order and the three lists of moving keys. Each
 * call takes the cards of the call before, so a case is a history of states rather than a single
 * one. A popped or replaced card can therefore still be drawn after the state has dropped it,
 * until `cardClosed` or `cardOpened` reports that the move has ended.
 */
import { cardClosed, cardOpened, nextCards, noCards, type CardRoute, type StackCards } from '../stackCards';

const r = (key: string, params?: object): CardRoute & { params?: object } => ({ key, ...(params ? { params } : {}) });
/**
 * The last key is the focused one: `state('Tab', 'A')` has index 1.
 */
const state = (...keys: string[]) => ({ routes: keys.map((key) => r(key)), index: keys.length - 1 });
/**
 * Gives every card a transition; the third argument of `nextCards` is asked by route key.
 */
const all = () => true;
const keys = (cards: StackCards) => cards.routes.map((route) => route.key);

/** The cards after a first state and the changes after it, each a state. */
function after(first: ReturnType<typeof state>, ...changes: Array<ReturnType<typeof state>>): StackCards {
  // Starting from `noCards()` makes the first state the baseline, so only the later changes can
  // set cards moving.
  let cards = nextCards(noCards(), first, all);
  for (const change of changes) cards = nextCards(cards, change, all);
  return cards;
}

describe('the cards a stack state draws', () => {
  test('the first state is drawn as it is, nothing moving', () => {
    const cards = after(state('Tab', 'A'));
    expect(keys(cards)).toEqual(['Tab', 'A']);
    expect([cards.opening, cards.closing, cards.replacing]).toEqual([[], [], []]);
  });

  test.each([
    ['a push slides the new card in', [state('Tab'), state('Tab', 'A')], ['Tab', 'A'], { opening: ['A'], closing: [], replacing: [] }],
    ['a pop keeps the popped card on top while it slides out', [state('Tab', 'A'), state('Tab')], ['Tab', 'A'], { opening: [], closing: ['A'], replacing: [] }],
    ['going back two cards drops the middle one at once and slides the top one out', [state('Tab', 'A', 'B'), state('Tab')], ['Tab', 'B'], { opening: [], closing: ['B'], replacing: [] }],
    ['a replace keeps the old card under the new one while it slides in', [state('Tab', 'A'), state('Tab', 'B')], ['Tab', 'A', 'B'], { opening: ['B'], closing: [], replacing: ['A'] }],
    ['a push while a card slides out drops the leaving card, which would cover it', [state('Tab', 'A'), state('Tab'), state('Tab', 'B')], ['Tab', 'B'], { opening: ['B'], closing: [], replacing: [] }],
    ['a card pushed again while it slides out is an ordinary card again', [state('Tab', 'A'), state('Tab'), state('Tab', 'A')], ['Tab', 'A'], { opening: ['A'], closing: [], replacing: [] }],
    ['a card popped before it has slid in no longer opens', [state('Tab'), state('Tab', 'A'), state('Tab')], ['Tab', 'A'], { opening: [], closing: ['A'], replacing: [] }],
    ['a route removed under the focused card goes at once', [state('Tab', 'A', 'B'), state('Tab', 'B')], ['Tab', 'B'], { opening: [], closing: [], replacing: [] }],
  ])('%s', (_name, [first, ...changes], drawn, moving) => {
    // In the replace row, `first` is Tab, A and the one change is Tab, B; the result is Tab, A, B,
    // because A stays beneath B until B has slid in.
    const cards = after(first, ...changes);
    expect(keys(cards)).toEqual(drawn);
    expect({ opening: cards.opening, closing: cards.closing, replacing: cards.replacing }).toEqual(moving);
  });

  test('a card without a transition appears and goes at once', () => {
    const still = (key: string) => key !== 'A';
    const pushed = nextCards(nextCards(noCards(), state('Tab'), still), state('Tab', 'A'), still);
    expect([keys(pushed), pushed.opening]).toEqual([['Tab', 'A'], []]);
    const popped = nextCards(pushed, state('Tab'), still);
    expect([keys(popped), popped.closing]).toEqual([['Tab'], []]);
  });

  test('new params of the same routes keep the moving cards and hand over the new route objects', () => {
    const moving = after(state('Tab', 'A'), state('Tab'));
    // Same key but a newly built route object, so the `toBe` below fails if the old object, with
    // its old params, is kept.
    const renamed = { routes: [r('Tab', { shown: 2 })], index: 0 };
    const cards = nextCards(moving, renamed, all);
    expect(keys(cards)).toEqual(['Tab', 'A']);
    expect(cards.closing).toEqual(['A']);
    expect(cards.routes[0]).toBe(renamed.routes[0]);
  });

  test('routes past the focused index are not drawn', () => {
    // With index 1, B at position 2 lies past the focus and is left out.
    expect(keys(nextCards(noCards(), { routes: [r('Tab'), r('A'), r('B')], index: 1 }, all))).toEqual(['Tab', 'A']);
  });
});

describe('when a move ends', () => {
  test('a card that has slid in takes the cards it replaced away', () => {
    // Before this call the cards are Tab, A, B, with B opening and A being replaced.
    const cards = cardOpened(after(state('Tab', 'A'), state('Tab', 'B')), 'B');
    expect([keys(cards), cards.opening, cards.replacing]).toEqual([['Tab', 'B'], [], []]);
  });

  test('a card that has slid out goes; a card not closing stays', () => {
    const closing = after(state('Tab', 'A'), state('Tab'));
    expect(keys(cardClosed(closing, 'A'))).toEqual(['Tab']);
    // `toBe` requires the very same object back, not an equal copy, when the key is not closing.
    expect(cardClosed(closing, 'Tab')).toBe(closing);
  });
});
