/** The log service: page-view records the app posts when a screen is left. */
import { fail, ok } from '../reply';
import { defineRoutes } from '../types';

/** Oldest records are dropped beyond this many. */
export const PAGE_VIEW_LIMIT = 10000;

export const logServiceRoutes = defineRoutes('logService', {
  'api/store': {
    handler: ({ body, rawBody, store }) => {
      if (rawBody.length === 0) return fail('记录格式错误');
      const records = store.list<unknown>('pageViews');
      records.push(body);
      if (records.length > PAGE_VIEW_LIMIT) records.splice(0, records.length - PAGE_VIEW_LIMIT);
      store.save('pageViews');
      return ok(null, '');
    },
  },
});
