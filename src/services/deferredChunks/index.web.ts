/**
 * Browser form. The web build takes the chunk of modules that lazily loaded screens share out of
 * the page's start (scripts/deferCommonChunk.js) and leaves a plan in the page: the chunk's address
 * and the chunks that need it. Here the bundle loader learns to load that chunk with the first
 * chunk that needs it (a chunk only defines its modules, which run once both are in); it also loads
 * it on its own once the first screen has drawn and the page is idle, so the screens opened later
 * wait for nothing more than their own chunk.
 */
import { idleAfterFirstScreen } from '../firstScreen';

export const PLAN_ID = 'deferred-common-chunk';

type LoadBundle = (path: string) => Promise<void>;

/** A shared chunk and the chunks that need it loaded first. */
export interface SharedPart {
  common: string;
  chunks: string[];
}

/**
 * The shared chunk and the chunks that need it; when the build cut it in two, `first` is the part
 * the first screen's chunks need (they then wait for no more than it).
 */
export interface DeferredPlan extends SharedPart {
  first?: SharedPart;
}

function partOf(value: unknown): SharedPart | null {
  const part = value as Partial<SharedPart> | null;
  if (!part || typeof part.common !== 'string' || !Array.isArray(part.chunks)) return null;
  return { common: part.common, chunks: part.chunks.filter((c): c is string => typeof c === 'string') };
}

export function readPlan(doc: Pick<Document, 'getElementById'> | undefined = globalThis.document): DeferredPlan | null {
  try {
    const text = doc?.getElementById(PLAN_ID)?.textContent;
    if (!text) return null;
    const plan = JSON.parse(text) as Partial<DeferredPlan> | null;
    const rest = partOf(plan);
    if (!rest) return null;
    if (plan?.first === undefined) return rest;
    const first = partOf(plan.first);
    return first ? { ...rest, first } : null;
  } catch {
    return null;
  }
}

/** Loads a part once (again after a failure). */
function once(load: LoadBundle, part: SharedPart): { needs: Set<string>; load: () => Promise<void> } {
  let loading: Promise<void> | null = null;
  return {
    needs: new Set(part.chunks),
    load: () =>
      (loading ??= load(part.common).catch((error: unknown) => {
        loading = null;
        throw error;
      })),
  };
}

/**
 * The loader, wrapped: a chunk of the plan downloads beside the shared chunk (or each of its parts
 * that it needs) and counts as loaded once all of them are; each part loads once (again after a
 * failure).
 */
export function gateLoader(load: LoadBundle, plan: DeferredPlan): { load: LoadBundle; loadCommon: () => Promise<void> } {
  const parts = [...(plan.first ? [once(load, plan.first)] : []), once(load, plan)];
  const loadCommon = () => Promise.all(parts.map((part) => part.load())).then(() => undefined);
  const pathOf = (path: string) => {
    try {
      return new URL(path, 'http://page.invalid').pathname;
    } catch {
      return path;
    }
  };
  return {
    load: (path) => {
      const needed = parts.filter((part) => part.needs.has(pathOf(path)));
      return needed.length ? Promise.all([...needed.map((part) => part.load()), load(path)]).then(() => undefined) : load(path);
    },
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
  // The first screen's own draw goes first: the page idles for it while its data is on the way.
  const soon = () => void idleAfterFirstScreen(() => void gate.loadCommon().catch(() => undefined), IDLE_WAIT_MS, IDLE_WAIT_MS);
  if (document.readyState === 'complete') soon();
  else window.addEventListener('load', soon, { once: true });
  return true;
}
