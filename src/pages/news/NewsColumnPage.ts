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
import type { ColumnEndpoint, NewsColumnReply } from './newsLists';
import type { columnPageBody } from './newsLists';

export interface NewsColumnState {
  ids: Array<string | number> | null;
  loadingViewVisible: boolean;
}

/** The routes of the column screens built on this one. */
export type NewsColumnProps = BasePageProps<'BuyZonePage'> | BasePageProps<'SellBuyPage'> | BasePageProps<'TablePricePage'>;

export class NewsColumnPage<S extends NewsColumnState, P extends NewsColumnProps> extends BasePage<P, S> {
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
  protected fetchColumnPage(
    endpoint: ColumnEndpoint,
    body: ReturnType<typeof columnPageBody>,
    deliverRows: DeliverRows<NewsColumnReply['list'][number]>,
    failFetch: FailFetch,
    take: (reply: NewsColumnReply) => void,
  ): void {
    this.setState({ loadingViewVisible: true });
    void this.request(endpoint, body, { kind: 'page' }).then((result) => {
      this.setState({ loadingViewVisible: false });
      if (!result.ok) {
        failFetch();
        return;
      }
      take(result.value);
      deliverRows(result.value.list);
    });
  }

  openAdvert = (ad: ColumnAdvert): void => {
    if (typeof ad.linkUrl === 'string' && ad.linkUrl !== '') HomeDataUtils.intentAction(this, ad.linkUrl, ad.showTitlebar);
  };
}
