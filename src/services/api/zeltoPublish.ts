/**
 * The endpoints of publishing an article on one's own publisher ("Zelto号") account: the channels
 * an article may go to, and the save of the article.
 */
import { check, pipe, type InferOutput } from 'valibot';
import { defineEndpoints, endpoint } from './endpoint';
import { ack, id, list, record, text } from './read';
import type { Id } from '../../navigation/params/shared';

/** A publishing channel: its name is what the picker shows, so a channel without one is left out. */
export const PublishChannel = pipe(
  record({ channelID: id, channelName: text }),
  check((value) => value.channelName !== '', 'no channel name'),
);

export type PublishChannelRecord = InferOutput<typeof PublishChannel>;

/** The body of a save: the channel, the title, the text and the pictures' stored addresses. */
export interface SaveArticleBody {
  channelID: Id | null;
  channelName: string;
  title: string;
  content: string;
  /** The stored addresses, comma separated; empty for none. */
  pics: string;
}

export const zeltoPublishApi = defineEndpoints({
  channels: endpoint()('business/queryChannel.do', list(PublishChannel)),
  /** Only for a logged-in user with an open account. */
  saveArticle: endpoint<SaveArticleBody>()('business/saveZeltoSignNews.do', ack),
});
