/**
 * The image share card shown now, as plain data: screens set it through `ImageShareModal.share`
 * (imageShare.ts), and the overlay that the root loads on the first card draws it.
 */
export interface ShareCard {
  /** The caller's picture. */
  uri: string;
  /** Card width C. */
  width: number;
  /** Picture height h: half the screen height. */
  pictureHeight: number;
  onCancel?: () => void;
}

type Listener = () => void;

/** The card shown now; the host draws it. */
export const cardStore = {
  card: null as ShareCard | null,
  listeners: new Set<Listener>(),
  set(card: ShareCard | null) {
    cardStore.card = card;
    cardStore.listeners.forEach((listener) => listener());
  },
  subscribe(listener: Listener) {
    cardStore.listeners.add(listener);
    return () => void cardStore.listeners.delete(listener);
  },
  get: () => cardStore.card,
};
