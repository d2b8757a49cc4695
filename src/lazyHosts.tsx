/**
 * Root-mounted sheets and prompts whose code loads the first time they have something to show,
 * not with the start bundle: the browser's simulated payment, one-tap login and face-check
 * sheets, the image share card, the version and rating prompts, the membership-limit overlay,
 * the screenshot share sheet and the app-wide bottom boxes. Each waits on its store (or its
 * props); once loaded, it stays mounted and follows the store itself.
 *
 * A load that fails shows the toast "页面加载失败" and draws nothing; what was asked is dropped
 * where the host can say so (`dismiss`), and the next ask loads again.
 */
import React, { Component, Suspense, useRef, useState, useSyncExternalStore } from 'react';
import { ToastUtils } from './services/ToastUtils';
import { simulatedPayStore } from './native/OnlinePay/simulatedPay';
import { simulatedOneTapStore } from './native/AuthSms/simulatedOneTap';
import { simulatedFaceVerifyStore } from './native/FaceVerify/simulatedFaceVerify';
import { cardStore } from './components/share/cardStore';
import { RatingPrompt } from './components/RatingPrompt';
import { VersionUpdateDialog } from './components/VersionUpdateDialog';
import { Limit30Hint } from './services/ui/hints';
import type { ScreenshotShareSheetProps } from './components/ScreenshotShareSheet';
import type { AppModalBoxesProps } from './components/AppModalBoxes';

/** The toast a host shows when its code could not be loaded. */
export const HOST_LOAD_FAILED = '页面加载失败';

interface Store {
  subscribe(listener: () => void): () => void;
}

type HostModule<P> = { default: React.ComponentType<P> };

interface BoundaryProps {
  onError: () => void;
  children: React.ReactNode;
}

/** Draws nothing in place of a host whose code could not be loaded (or that threw), and says so. */
class HostLoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(): void {
    this.props.onError();
  }

  render(): React.ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * The drawing of one lazily loaded host: nothing until `wanted` first holds, then the host's
 * code loads and the host stays drawn. A failed load shows the failure toast and calls
 * `onFailed`; the host is then drawn again (and its code asked for afresh) the next time
 * `wanted` holds after it has let go.
 */
function lazyHost<P extends object>(load: () => Promise<HostModule<P>>) {
  let Lazy = React.lazy(load);
  return function useLazyHost(wanted: boolean, props: P, onFailed: () => void): React.JSX.Element | null {
    const seen = useRef(false);
    const heldSinceFailure = useRef(false);
    const [attempt, setAttempt] = useState(0);
    if (!wanted) heldSinceFailure.current = false;
    else if (!heldSinceFailure.current) seen.current = true;
    if (!seen.current) return null;
    const failed = () => {
      Lazy = React.lazy(load);
      seen.current = false;
      heldSinceFailure.current = true;
      ToastUtils.show(HOST_LOAD_FAILED);
      onFailed();
      setAttempt((n) => n + 1);
    };
    return (
      <HostLoadBoundary key={attempt} onError={failed}>
        <Suspense fallback={null}>
          <Lazy {...props} />
        </Suspense>
      </HostLoadBoundary>
    );
  };
}

const NO_PROPS = {};

/**
 * A host that is loaded once `wanted()` first holds. When its load fails, `dismiss` (if given)
 * takes back what was asked, so the store does not stay open with nothing drawn.
 */
export function whenWanted(
  store: Store,
  wanted: () => boolean,
  load: () => Promise<HostModule<object>>,
  dismiss?: () => void,
): React.ComponentType {
  const useLazyHost = lazyHost(load);
  const snapshot = () => wanted();
  function LazyHost(): React.JSX.Element | null {
    const now = useSyncExternalStore(store.subscribe, snapshot, snapshot);
    return useLazyHost(now, NO_PROPS, () => dismiss?.());
  }
  return LazyHost;
}

/**
 * A host drawn from its props: loaded the first time `shown(props)` holds, then drawn with every
 * props. When its load fails, `onFailed(props)` takes back what was asked.
 */
export function whenShown<P extends object>(
  shown: (props: P) => boolean,
  load: () => Promise<HostModule<P>>,
  onFailed: (props: P) => void,
): React.ComponentType<P> {
  const useLazyHost = lazyHost(load);
  function LazyPropsHost(props: P): React.JSX.Element | null {
    return useLazyHost(shown(props), props, () => onFailed(props));
  }
  return LazyPropsHost;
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
  () => cardStore.set(null),
);

export const LazyVersionUpdateDialogHost = whenWanted(
  VersionUpdateDialog,
  () => VersionUpdateDialog.info !== null,
  () => import('./components/VersionUpdateDialogView'),
  () => VersionUpdateDialog.hide(),
);

export const LazyRatingPromptHost = whenWanted(
  RatingPrompt,
  () => RatingPrompt.isOpen,
  () => import('./components/RatingPromptView'),
  () => RatingPrompt.hide(),
);

export const LazyLimit30HintHost = whenWanted(
  Limit30Hint,
  () => Limit30Hint.current() !== null,
  () => import('./components/Limit30Hint'),
  () => Limit30Hint.hide(),
);

export const LazyScreenshotShareSheet = whenShown<ScreenshotShareSheetProps>(
  (props) => props.visible && !!props.imageData,
  () => import('./components/ScreenshotShareSheet'),
  (props) => props.onClose(),
);

export const LazyAppModalBoxes = whenShown<AppModalBoxesProps>(
  (props) => props.messageOpen || props.secondOpen,
  () => import('./components/AppModalBoxes'),
  (props) => props.onLoadFailed(),
);
