/**
 * Root-mounted sheets whose code loads the first time they have something to show, not with the
 * start bundle: the browser's simulated payment, one-tap login and face-check sheets, and the image
 * share card. Each waits on its store; once shown, the sheet stays mounted and follows the store
 * itself.
 */
import React, { Suspense, useRef, useSyncExternalStore } from 'react';
import { simulatedPayStore } from './native/OnlinePay/simulatedPay';
import { simulatedOneTapStore } from './native/AuthSms/simulatedOneTap';
import { simulatedFaceVerifyStore } from './native/FaceVerify/simulatedFaceVerify';
import { cardStore } from './components/share/imageShare';

interface Store {
  subscribe(listener: () => void): () => void;
}

/** A host that is loaded once `wanted()` first holds. */
export function whenWanted(store: Store, wanted: () => boolean, load: () => Promise<{ default: React.ComponentType }>): React.ComponentType {
  const Lazy = React.lazy(load);
  const snapshot = () => wanted();
  function LazyHost(): React.JSX.Element | null {
    const now = useSyncExternalStore(store.subscribe, snapshot, snapshot);
    const seen = useRef(false);
    if (now) seen.current = true;
    if (!seen.current) return null;
    return (
      <Suspense fallback={null}>
        <Lazy />
      </Suspense>
    );
  }
  return LazyHost;
}

export const LazySimulatedPaySheetHost = whenWanted(
  simulatedPayStore,
  () => simulatedPayStore.current() !== undefined,
  () => import('./components/SimulatedPaySheetHost'),
);

export const LazySimulatedOneTapSheetHost = whenWanted(
  simulatedOneTapStore,
  () => simulatedOneTapStore.current().offered,
  () => import('./components/SimulatedOneTapSheetHost'),
);

export const LazySimulatedFaceVerifySheetHost = whenWanted(
  simulatedFaceVerifyStore,
  () => simulatedFaceVerifyStore.current() !== undefined,
  () => import('./components/SimulatedFaceVerifySheetHost'),
);

export const LazyImageShareModalHost = whenWanted(
  cardStore,
  () => cardStore.get() !== null,
  () => import('./components/share/ImageShareModal'),
);
