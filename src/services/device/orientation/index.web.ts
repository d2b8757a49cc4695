/** Browser form: a page does not lock the screen's orientation, so there is nothing to do. */
export function lockPortrait(): Promise<void> {
  return Promise.resolve();
}
