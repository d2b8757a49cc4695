/** The log service: page-view records the app posts when a screen is left. */
import { bareJson, fail, ok } from '../reply';
import { defineRoutes } from '../types';

/** Oldest records are dropped beyond this many. */
export const PAGE_VIEW_LIMIT = 10000;
/** A page-view record is a small flat object; larger or deeper bodies are refused. */
export const PAGE_VIEW_MAX_BYTES = 4096;
export const PAGE_VIEW_MAX_DEPTH = 3;

function depthOf(value: unknown, limit: number): number {
  if (typeof value !== 'object' || value === null) return 0;
  if (limit <= 0) return 1;
  let deepest = 0;
  for (const child of Object.values(value)) deepest = Math.max(deepest, depthOf(child, limit - 1));
  return deepest + 1;
}

export const logServiceRoutes = defineRoutes('logService', {
  'api/store': {
    handler: ({ body, rawBody, store }) => {
      if (rawBody.length === 0) return fail('记录格式错误');
      if (rawBody.length > PAGE_VIEW_MAX_BYTES || depthOf(body, PAGE_VIEW_MAX_DEPTH) > PAGE_VIEW_MAX_DEPTH) {
        return bareJson(fail('记录格式错误'), 400);
      }
      // The list is replaced only once the new one is saved: a record that fails keeps nothing.
      const records = [...store.list<unknown>('pageViews'), body].slice(-PAGE_VIEW_LIMIT);
      store.set('pageViews', records);
      return ok(null, '');
    },
  },
});
