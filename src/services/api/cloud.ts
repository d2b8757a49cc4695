/**
 * The endpoints of the cloud exhibition: the exhibitor tags, one page of a tag's exhibitors (by
 * name when a keyword is given) and one exhibitor's detail. The card exchange with an
 * exhibitor's staff goes through the business-card endpoints (`connectApi`).
 */
import { custom, optional, pipe } from 'valibot';
import type { InferOutput } from 'valibot';
import { defineEndpoints, endpoint } from './endpoint';
import { id, list, listOrEmpty, record, text } from './read';
import type { Id } from '../../navigation/params/shared';

const keyed = pipe(id, custom<string | number>((value) => value !== null, 'no id'));

/** A staff member's card of an exhibitor: the entry's key (what an exchange sends) and the owner's account. */
export const CloudCard = record({
  id: keyed,
  corpID: id,
  avatar: text,
  name: text,
  vocation: text,
});
export type CloudCard = InferOutput<typeof CloudCard>;

/** An exhibitor; a row without its key opens nothing and is left out, cards that do not fit too. */
export const CloudExhibitor = record({
  id: keyed,
  name: text,
  industry: text,
  products: text,
  videoUrl: text,
  coverUrl: text,
  contentUrl: text,
  lithiumCardInfoList: listOrEmpty(CloudCard),
});
export type CloudExhibitor = InferOutput<typeof CloudExhibitor>;

/**
 * The detail of one exhibitor: the same fields, each left out when the reply leaves it out, as the
 * screen keeps what an earlier reply gave for a field a later one does not send.
 */
export const CloudExhibitorDetail = record({
  id: optional(id),
  name: optional(text),
  industry: optional(text),
  products: optional(text),
  videoUrl: optional(text),
  coverUrl: optional(text),
  contentUrl: optional(text),
  lithiumCardInfoList: optional(listOrEmpty(CloudCard)),
});
export type CloudExhibitorDetail = InferOutput<typeof CloudExhibitorDetail>;

/** A tag of the exhibition; one without its key cannot be asked for and is left out. */
export const ExhibitorTag = record({ id: keyed, name: text });
export type ExhibitorTag = InferOutput<typeof ExhibitorTag>;

export interface ExhibitorPageParams {
  page: number;
  pageSize: number;
  /** The search text as it stands; null before anything was typed. */
  keyword: string | null;
  /** The selected tag; null while there is none. */
  tagId: Id | null;
}

export const cloudApi = defineEndpoints({
  tags: endpoint<Record<string, never>>()('cloudExhibitor/tag/list.do', list(ExhibitorTag)),
  exhibitors: endpoint<ExhibitorPageParams>()('cloudExhibitor/list.do', list(CloudExhibitor)),
  detail: endpoint<{ id: Id }>()('cloudExhibitor/detail.do', CloudExhibitorDetail),
});
