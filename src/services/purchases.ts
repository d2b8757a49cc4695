/**
 * Membership purchases made in this run of the app. Each screen that shows paid content keeps the
 * count it last loaded under and reloads when the count has grown, so one purchase reloads every
 * such screen, not only the first to regain focus.
 */
let count = 0;

export const Purchases = {
  /** A purchase went through: every paid-content screen reloads at its next focus. */
  note(): void {
    count += 1;
    globalThis.vipDidUpdateNavigationData = true;
  },
  count(): number {
    return count;
  },
};
