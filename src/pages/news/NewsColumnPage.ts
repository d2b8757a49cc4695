/**
 * What the news column screens share: the read marks reloaded on every focus, one page request
 * under the loading overlay whose reply fields the screen takes before the rows go to the list,
 * and the column advert's link.
 */
import type { DeliverRows, FailFetch } from '../../components/listview/ListView';
import { updateReadIdsByKey } from '../../components/listview/readMarks';
import type { ColumnAdvert } from '../../components/news/ColumnAdBanner';
import { HomeDataUtils } from '../../services/HomeDataUtils';
import { BasePage, type BasePageProps } from '../BasePage';
import { readColumnReply, type NewsColumnReply } from './newsLists';

export interface NewsColumnState {
  ids: Array<string | number> | null;
  loadingViewVisible: boolean;
}

export class NewsColumnPage<S extends NewsColumnState> extends BasePage<BasePageProps, S> {
  componentDidMount(): void {
    this.loadReadMarks();
  }

  componentDidFocus(): void {
    this.loadReadMarks();
  }

  loadReadMarks(): void {
    updateReadIdsByKey('news', this.work.guard((ids: Array<string | number>) => this.setState({ ids })));
  }

  /** One page of the column; `take` applies the reply's fields before its rows reach the list. */
  protected fetchColumnPage<T>(path: string, body: Record<string, unknown>, deliverRows: DeliverRows<T>, failFetch: FailFetch, take: (reply: NewsColumnReply<T>) => void): void {
    this.setState({ loadingViewVisible: true });
    void this.request<unknown>(path, body, { kind: 'page' }).then((result) => {
      this.setState({ loadingViewVisible: false });
      if (!result.ok) {
        failFetch();
        return;
      }
      const reply = readColumnReply<T>(result.value);
      take(reply);
      deliverRows(reply.list);
    });
  }

  openAdvert = (ad: ColumnAdvert): void => {
    if (typeof ad.linkUrl === 'string' && ad.linkUrl !== '') HomeDataUtils.intentAction(this, ad.linkUrl, ad.showTitlebar);
  };
}
