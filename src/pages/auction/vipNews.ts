/**
 * The paid-article check: asks whether an article is a paid one. `before` runs first, `after`
 * when the reply arrives, and `callback` only after a successful reply, with true for a paid
 * article (a missing isVIP counts as false).
 */
import { HttpUtils } from '../../services/HttpUtils';
import { auctionApi } from '../../services/api/auction';
import type { Id } from '../../navigation/params/shared';

export interface VipNewsCheck {
  before?: () => void;
  articleId: Id | null;
  after?: () => void;
  callback?: (isVip: boolean) => void;
}

export function fetchIsVipNews({ before, articleId, after, callback }: VipNewsCheck): Promise<void> {
  before?.();
  return HttpUtils.request(auctionApi.articleIsPay, { articleId: articleId ?? '' }).then((result) => {
    after?.();
    if (result.ok) callback?.(result.value.isVIP);
  });
}
