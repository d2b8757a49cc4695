/*
 * Checks the pure decision with plain scroll numbers, so no DOM or touch events are needed.
 * Scrollers are listed innermost first, and one that can still move the right way is enough to let
 * the drag through.
 */
import { blocksSidewaysMove, type SidewaysScroller } from '../swipeGuard';

/**
 * The scroll range is 800 - 360 = 440, so `strip(0)` is at its start and `strip(440)` at its end.
 */
const strip = (scrollLeft: number): SidewaysScroller => ({ scrollLeft, clientWidth: 360, scrollWidth: 800 });
const fits: SidewaysScroller = { scrollLeft: 0, clientWidth: 360, scrollWidth: 360 };

describe('blocksSidewaysMove', () => {
  // In the last case 439.5 + 360 = 799.5 is not below 800 - 1 = 799, so the strip counts as
  // finished and the move is blocked.
  it.each<[string, number, number, SidewaysScroller[], boolean]>([
    ['a mostly upright move is the list’s own', 5, -40, [], false],
    ['no move yet', 0, 0, [], false],
    ['sideways with nothing to scroll', 40, 2, [], true],
    ['sideways over content that fits its box', -40, 0, [fits], true],
    ['right over a strip at its start (the back swipe)', 40, 0, [strip(0)], true],
    ['left over a strip at its start scrolls it', -40, 0, [strip(0)], false],
    ['left over a strip at its end (the forward swipe)', -40, 0, [strip(440)], true],
    ['right over a strip at its end scrolls it back', 40, 0, [strip(440)], false],
    ['a strip at its end inside a pager that can still turn', -40, 0, [strip(440), { scrollLeft: 360, clientWidth: 360, scrollWidth: 1440 }], false],
    ['a strip at its start inside a pager on its first page', 40, 0, [strip(0), { scrollLeft: 0, clientWidth: 360, scrollWidth: 1440 }], true],
    ['a fraction of a pixel short of the end counts as the end', -40, 0, [{ scrollLeft: 439.5, clientWidth: 360, scrollWidth: 800 }], true],
  ])('%s', (_name, dx, dy, scrollers, blocked) => {
    expect(blocksSidewaysMove(dx, dy, scrollers)).toBe(blocked);
  });
});
