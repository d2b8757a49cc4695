/** The data of the resource channel, the post and company screens and the disposal lists. */
import type { Id } from './shared';

/** The resource channel opens from a menu entry (its fields are not read) or with no data. */
export type ResourcePageData = Record<string, unknown>;

export interface ResourceDetailData {
  id?: Id;
  /** Serves when `id` is absent. */
  data?: { id?: Id };
  /** "new" (the default) stores a read mark. */
  type?: string;
  isFromResource?: boolean;
}
