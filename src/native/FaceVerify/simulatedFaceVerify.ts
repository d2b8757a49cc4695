/**
 * The browser's stand-in for the face-verification SDK: a queue of pending checks that
 * `SimulatedFaceVerifySheetHost` shows as a face-check sheet. Each sheet ends its check exactly as
 * the SDK reports: resolved when passed, rejected with a `FaceVerifyError` when the user leaves it
 * (cancelled) or when the face does not pass.
 */
import { createQueueStore } from '../queueStore';
import { FaceVerifyError, FACE_VERIFY_CANCELLED, FACE_VERIFY_FAILED, type FaceVerifyParams } from './types';

export type FaceCheckChoice = 'pass' | 'cancel' | 'fail';

export interface SimulatedFaceCheck {
  id: number;
  /** The order number the check belongs to. */
  orderNo: string;
}

interface Entry {
  check: SimulatedFaceCheck;
  settle(choice: FaceCheckChoice): void;
}

const queue = createQueueStore<Entry>();
let nextId = 1;

export const simulatedFaceVerifyStore = {
  /** Queues a check; the promise ends with the sheet. */
  open(params: FaceVerifyParams): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const id = nextId++;
      const settle = (choice: FaceCheckChoice) => {
        if (choice === 'pass') resolve({ code: 0, orderNo: params.agreementNo });
        else if (choice === 'cancel') reject(new FaceVerifyError(FACE_VERIFY_CANCELLED, true));
        else reject(new FaceVerifyError(FACE_VERIFY_FAILED));
      };
      queue.push({ check: { id, orderNo: String(params.agreementNo ?? '') }, settle });
    });
  },

  /** Ends the check shown with the button pressed. */
  choose(id: number, choice: FaceCheckChoice): void {
    queue.take((e) => e.check.id === id)?.settle(choice);
  },

  current(): SimulatedFaceCheck | undefined {
    return queue.first()?.check;
  },

  subscribe: queue.subscribe,

  /** Ends every pending check as left by the user (tests). */
  clear(): void {
    for (const entry of queue.clear()) entry.settle('cancel');
  },
};
