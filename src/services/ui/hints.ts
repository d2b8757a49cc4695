/**
 * The hints services raise above every screen without importing a component: the
 * membership-limit overlay (kept as plain data, drawn by `Limit30HintHost`) and the
 * membership-renewal hint (opened in the app's message box through its bus event).
 */
import { EventBus } from '../EventBus';

type Listener = () => void;

/** One observable value for `useSyncExternalStore`: null while nothing is shown. */
function createHint() {
  let current: string | null = null;
  const listeners = new Set<Listener>();
  const publish = (next: string | null): void => {
    current = next;
    for (const listener of Array.from(listeners)) listener();
  };
  return {
    show(text: string): void {
      publish(typeof text === 'string' ? text : '');
    },
    hide(): void {
      if (current !== null) publish(null);
    },
    /** The text shown, or null when the hint is hidden. */
    current: (): string | null => current,
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

const limit = createHint();

/** The membership-limit overlay: a reply said the membership does not cover what was asked. */
export const Limit30Hint = {
  show(message: string): void {
    limit.show(message);
  },
  hide(): void {
    limit.hide();
  },
  get message(): string | null {
    return limit.current();
  },
  current: limit.current,
  subscribe: limit.subscribe,
};

/** The membership-renewal hint shown after a login whose reply carries a renewal text. */
export const RechargeHint = {
  /** Opens the app's message box with the renewal text and its "去续费" button. */
  show(text: string): void {
    EventBus.emit('__APP_MODAL_BOX_NOTIFICATION__', { action: 'open', view: { kind: 'rechargeHint', text: typeof text === 'string' ? text : '' } });
  },
};
