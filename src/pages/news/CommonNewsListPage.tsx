/**
 * The article list of one news column, its server path chosen by the column's `pid`. Rows of
 * opened articles are grey; the read marks are reloaded each time the list gains focus.
 */
import React from 'react';
import { Dimensions, Image, StyleSheet, View } from 'react-native';
import { ListView, ZTNavigatorBar } from '../../components';
import type { DeliverRows, FailFetch } from '../../components/listview/ListView';
import { updateReadIdsByKey } from '../../components/listview/readMarks';
import { Tools } from '../../services/Tools';
import type { RouteData } from '../../navigation/routeNames';
import { BasePage, type BasePageProps } from '../BasePage';
import { channelEndpoint, pageBody } from './newsLists';
import { NewsRow, opensArticle, type NewsItem } from './newsRows';
import { Palette } from '../../config/palette';

type Props = BasePageProps<'CommonNewsListPage'>;
type ListData = Partial<RouteData<'CommonNewsListPage'>>;

/**
 * The route data, or the parameters of its link path (channel/<pid>/<id>/<title>), where every
 * value arrives as text: a pid written in digits is the column's number there.
 */
export function listData(props: Props): ListData {
  const data = Tools.getParams(props);
  if (Object.keys(data).length > 0) return data;
  const link = (props.route?.params ?? {}) as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  const pid = text(link.pid);
  return { pid: pid !== undefined && /^\d+$/.test(pid) ? Number(pid) : pid, id: text(link.id), pName: text(link.pName) };
}

interface State {
  ids: Array<string | number> | null;
}

/** The raw-iron column (pid 37) heads its list with its banner, as wide as the screen. */
export const BANNER_PID = 37;
const IRON_BANNER = require('../../../imgs/shengtie_banner.png') as number;
const IRON_BANNER_RATIO = 502 / 1500;

function IronBanner() {
  const width = Dimensions.get('window').width;
  return <Image testID="news-list-banner" source={IRON_BANNER} style={{ width, height: width * IRON_BANNER_RATIO }} resizeMode="stretch" />;
}

export default class CommonNewsListPage extends BasePage<Props, State> {
  private readonly data = listData(this.props);
  private readonly endpoint = channelEndpoint(this.data.pid);

  constructor(props: Props) {
    super(props);
    this.state = { ids: null };
  }

  componentDidMount(): void {
    this.loadReadMarks();
  }

  componentDidFocus(): void {
    this.loadReadMarks();
  }

  loadReadMarks(): void {
    updateReadIdsByKey('news', this.work.guard((ids: Array<string | number>) => this.setState({ ids })));
  }

  onFetch = (page: number, deliverRows: DeliverRows<NewsItem>, failFetch: FailFetch): void => {
    void this.request(this.endpoint, pageBody(this.data.id, this.data.keyword, page), { kind: 'page' }).then((result) => {
      if (result.ok) deliverRows(result.value);
      else failFetch();
    });
  };

  openArticle = (item: NewsItem): void => {
    if (!opensArticle(item) || item.id === undefined) return;
    this.navigateWithHorizontal('NewsContentPage2', { data: { id: item.id } });
  };

  renderRow = (item: NewsItem): React.ReactElement => <NewsRow item={item} ids={this.state.ids} onOpen={this.openArticle} />;

  render(): React.ReactNode {
    return (
      <View style={styles.screen} testID="common-news-list">
        <ZTNavigatorBar title={this.data.pName ?? ''} barBGColor={Palette.theme} leftItemFunc={() => this.goBack()} />
        <ListView<NewsItem>
          style={styles.list}
          onFetch={this.onFetch}
          renderItem={this.renderRow}
          headerView={this.data.pid === BANNER_PID ? () => <IronBanner /> : undefined}
          keyExtractor={(item, index) => `${String(item.id)}-${index}`}
          extraData={this.state.ids}
          separatorMarginLeft={10}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  list: { flex: 1 },
});
