/**
 * Root-mounted sheets and prompts whose code loads the first time they have something to show,
 * not with the start bundle: the browser's simulated payment, one-tap login and face-check
 * sheets, the image share card, the version and rating prompts, the membership-limit overlay and
 * the screenshot share sheet. Each waits on its store (or its props); once loaded, it stays
 * mounted and follows the store itself.
 *
 * A load that fails shows the toast "页面加载失败" and draws nothing; what was asked is dropped
 * where the host can say so (`dismiss`), and the next ask loads again.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { ToastUtils } from './services/ToastUtils';
import { simulatedPayStore } from './native/OnlinePay/simulatedPay';
import { simulatedOneTapStore } from './native/AuthSms/simulatedOneTap';
import { simulatedFaceVerifyStore } from './native/FaceVerify/simulatedFaceVerify';
import { cardStore } from './components/share/cardStore';
import { RatingPrompt } from './components/RatingPrompt';
import { VersionUpdateDialog } from './components/VersionUpdateDialog';
import { Limit30Hint } from './services/ui/hints';
import type { ScreenshotShareSheetProps } from './components/ScreenshotShareSheet';

/** The toast a host shows when its code could not be loaded. */
export const HOST_LOAD_FAILED = '页面加载失败';

interface Store {
  subscribe(listener: () => void): () => void;
}

type HostModule<P> = { default: React.ComponentType<P> };

/** One host's code: loaded once and kept; a failed load is forgotten, so the next ask tries again. */
function hostLoader<P>(load: () => Promise<HostModule<P>>) {
  let loaded: React.ComponentType<P> | null = null;
  let pending: Promise<React.ComponentType<P>> | null = null;
  return {
    current: () => loaded,
    load(): Promise<React.ComponentType<P>> {
      if (loaded) return Promise.resolve(loaded);
      pending ??= Promise.resolve()
        .then(load)
        .then((module) => {
          if (typeof module?.default !== 'function' && (typeof module?.default !== 'object' || module.default === null)) {
            throw new Error('The host module has no default export');
          }
          loaded = module.default;
          return loaded;
        })
        .finally(() => {
          pending = null;
        });
      return pending;
    },
  };
}

/**
 * The host's component once its code has loaded, else null; starts the load when `wanted` holds.
 * A failed load shows the failure toast and calls `onFailed`; the next load starts when `wanted`
 * holds again after it has let go.
 */
function useHost<P>(loader: ReturnType<typeof hostLoader<P>>, wanted: boolean, onFailed: () => void): React.ComponentType<P> | null {
  const [Loaded, setLoaded] = useState(loader.current);
  useEffect(() => {
    if (!wanted || Loaded) return;
    let live = true;
    loader.load().then(
      (host) => live && setLoaded(() => host),
      () => {
        if (!live) return;
        ToastUtils.show(HOST_LOAD_FAILED);
        onFailed();
      },
    );
    return () => {
      live = false;
    };
    // onFailed is the caller's fixed reaction; a new one each render must not start a new load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wanted, Loaded, loader]);
  return Loaded;
}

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
  const loader = hostLoader(load);
  const snapshot = () => wanted();
  function LazyHost(): React.JSX.Element | null {
    const now = useSyncExternalStore(store.subscribe, snapshot, snapshot);
    const Loaded = useHost(loader, now, () => dismiss?.());
    return Loaded ? <Loaded /> : null;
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
  const loader = hostLoader(load);
  function LazyPropsHost(props: P): React.JSX.Element | null {
    const Loaded = useHost(loader, shown(props), () => onFailed(props));
    return Loaded ? <Loaded {...props} /> : null;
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
