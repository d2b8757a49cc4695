/**
 * Browser form. The web build takes the chunk of modules that lazily loaded screens share out of
 * the page's start (scripts/deferCommonChunk.js) and leaves a plan in the page: the chunk's address
 * and the chunks that need it. Here the bundle loader learns to load that chunk before the first
 * chunk that needs it; it also loads it on its own once the page is idle after its start, so the
 * screens opened later wait for nothing more than their own chunk.
 */
export const PLAN_ID = 'deferred-common-chunk';

type LoadBundle = (path: string) => Promise<void>;

export interface DeferredPlan {
  common: string;
  chunks: string[];
}

export function readPlan(doc: Pick<Document, 'getElementById'> | undefined = globalThis.document): DeferredPlan | null {
  try {
    const text = doc?.getElementById(PLAN_ID)?.textContent;
    if (!text) return null;
    const plan = JSON.parse(text) as Partial<DeferredPlan>;
    if (typeof plan.common !== 'string' || !Array.isArray(plan.chunks)) return null;
    return { common: plan.common, chunks: plan.chunks.filter((c): c is string => typeof c === 'string') };
  } catch {
    return null;
  }
}

/** The loader, wrapped: a chunk of the plan waits for the shared chunk, loaded once (again after a failure). */
export function gateLoader(load: LoadBundle, plan: DeferredPlan): { load: LoadBundle; loadCommon: () => Promise<void> } {
  const needs = new Set(plan.chunks);
  let common: Promise<void> | null = null;
  const loadCommon = () =>
    (common ??= load(plan.common).catch((error: unknown) => {
      common = null;
      throw error;
    }));
  const pathOf = (path: string) => {
    try {
      return new URL(path, 'http://page.invalid').pathname;
    } catch {
      return path;
    }
  };
  return {
    load: (path) => (needs.has(pathOf(path)) ? loadCommon().then(() => load(path)) : load(path)),
    loadCommon,
  };
}

const IDLE_WAIT_MS = 3000;

/** Installs the gate when the page carries a plan; true when it did. */
export function installDeferredCommonChunk(): boolean {
  const g = globalThis as unknown as Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };
  const key = `${g.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const original = g[key];
  const plan = readPlan();
  if (!plan || typeof original !== 'function') return false;
  const gate = gateLoader(original as LoadBundle, plan);
  g[key] = gate.load;
  const soon = () => {
    const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback;
    const start = () => void gate.loadCommon().catch(() => undefined);
    if (idle) idle(start, { timeout: IDLE_WAIT_MS });
    else setTimeout(start, IDLE_WAIT_MS);
  };
  if (document.readyState === 'complete') soon();
  else window.addEventListener('load', soon, { once: true });
  return true;
}
