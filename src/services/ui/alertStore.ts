/**
 * The queue of the app's own alert dialogs (the browser has no system alert). `AlertHost`
 * shows the first queued alert; pressing a button closes it and then runs the button's action.
 */
export interface AlertButton {
  text: string;
  onPress?: () => void;
}

export interface AlertRequest {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
  /** A tap outside the card (or Escape) closes it and runs onDismiss. */
  cancelable: boolean;
  onDismiss?: () => void;
}

type Listener = () => void;

let queue: readonly AlertRequest[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly AlertRequest[]): void {
  queue = next;
  for (const listener of Array.from(listeners)) listener();
}

function take(id: number): AlertRequest | undefined {
  const found = queue.find((alert) => alert.id === id);
  if (found) publish(queue.filter((alert) => alert.id !== id));
  return found;
}

export const alertStore = {
  show(request: Omit<AlertRequest, 'id'>): number {
    const id = nextId++;
    publish([...queue, { ...request, buttons: [...request.buttons], id }]);
    return id;
  },
  /** Closes the alert, then runs the action of its button at `index`. */
  press(id: number, index: number): void {
    const alert = take(id);
    alert?.buttons[index]?.onPress?.();
  },
  /** Closes a cancelable alert without a button, then runs its onDismiss. */
  dismiss(id: number): void {
    const alert = queue.find((entry) => entry.id === id);
    if (!alert?.cancelable) return;
    take(id);
    alert.onDismiss?.();
  },
  current(): AlertRequest | undefined {
    return queue[0];
  },
  all(): readonly AlertRequest[] {
    return queue;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  clear(): void {
    publish([]);
  },
};
