/**
 * The connections square: other members' cards in the industries the user follows, narrowed by
 * a keyword, page by page, each with "递名片" to hand the own card over. The followed industries
 * stand as chips above the list (a chip's cross stops following it); their row opens the
 * industry picker to follow more. The square is shared as a web page from the title bar.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { TextInput } from '../../components/AppTextInput';
import { ClearCrossPicture } from '../../components/dropdownParts';
import { ChevronRightIcon, SearchIcon } from '../../components/Icons';
import { ListView, type DeliverRows, type FailFetch } from '../../components/listview/ListView';
import { LoadingView } from '../../components/LoadingView';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { ZTTouchableOpacity } from '../../components/ZTTouchable';
import { Palette } from '../../config/palette';
import { inRoutes } from '../../navigation/routes';
import { screenResultKey } from '../../navigation/screenResults';
import type { Id } from '../../navigation/params/shared';
import { HttpUtils } from '../../services/HttpUtils';
import { ToastUtils } from '../../services/ToastUtils';
import { Tools } from '../../services/Tools';
import { connectSquareApi, type FocusIndustry, type SquareCard } from '../../services/api/connectSquare';
import { connectApi } from '../../services/api/connect';
import { BasePage, type BasePageProps } from '../BasePage';
import { CardAvatar } from './CardBox';
import { industryIds, withoutIndustry } from './square';

const SHARE_ICON = require('../../../imgs/webview_share.png') as number;

export const SHARE_TEXT = '正在寻找新能源领域的志同道合者吗？加入我们的“新能源人脉广场”，这里是创新思维与绿色科技的交汇点！';
export const SHARE_TITLE = '新能源人脉广场，携手行业精英，启航智慧新征途！';
export const SEARCH_PLACEHOLDER = '请输入企业/人名/行业名称等关键词';

interface State {
  loadingViewVisible: boolean;
  /** The followed industries in the server's order; null until a load succeeded. */
  industry: FocusIndustry[] | null;
  /** The search field's text; null until the user types. */
  keyword: string | null;
}

type Props = BasePageProps<'ConnectAddPage'>;

export default class ConnectAddPage extends BasePage<Props, State> {
  private readonly list = React.createRef<ListView<SquareCard>>();
  /** The followed industries were just asked for: the first page that follows does not ask again. */
  private industriesAsked = false;
  state: State = { loadingViewVisible: false, industry: null, keyword: null };

  componentDidMount(): void {
    this.requestData();
  }

  /** The followed industries, then the list from page 1 (with the industries held before when they fail). */
  private readonly requestData = (): void => {
    void this.loadIndustries().then(() => {
      this.industriesAsked = true;
      this.list.current?.refresh();
    });
  };

  private loadIndustries(): Promise<void> {
    this.setState({ loadingViewVisible: true });
    return this.request(connectSquareApi.focusIndustries, {}, { kind: 'industries' }).then(
      (result) =>
        new Promise<void>((resolve) => {
          if (result.ok) this.setState({ loadingViewVisible: false, industry: result.value }, resolve);
          else this.setState({ loadingViewVisible: false }, resolve);
        }),
    );
  }

  private readonly onFetch = (page: number, deliver: DeliverRows<SquareCard>, fail: FailFetch): void => {
    // A first page asked for while the followed industries never came (the reload view, a pull)
    // asks for them again first, or the list would come unfiltered.
    const askAgain = page === 1 && this.state.industry === null && !this.industriesAsked;
    if (page === 1) this.industriesAsked = false;
    if (askAgain) void this.loadIndustries().then(() => this.fetchRows(page, deliver, fail));
    else this.fetchRows(page, deliver, fail);
  };

  /** One page, with the industries held now and whatever is in the search field now. */
  private fetchRows(page: number, deliver: DeliverRows<SquareCard>, fail: FailFetch): void {
    const params = { industry: industryIds(this.state.industry), search: this.state.keyword, page, pageSize: __SYS_PAGE_SIZE__ };
    void this.request(connectSquareApi.connections, params, { kind: 'rows' }).then((result) => {
      if (result.ok) deliver(result.value);
      else fail();
    });
  }

  private readonly toSearch = (): void => {
    this.list.current?.refresh();
  };

  private readonly updateIndustry = (item: FocusIndustry): void => {
    const industry = withoutIndustry(this.state.industry, item);
    this.setState({ loadingViewVisible: true });
    void this.request(connectSquareApi.setFocusIndustries, { industry }, { kind: 'follow' }).then((result) => {
      this.setState({ loadingViewVisible: false });
      if (!result.ok) {
        ToastUtils.show('操作失败！');
        return;
      }
      this.requestData();
    });
  };

  private readonly handingCard = (corpID: Id): void => {
    this.setState({ loadingViewVisible: true });
    void this.request(connectApi.handCard, { remark: '', corpID }, { kind: 'hand' }).then((result) => {
      this.setState({ loadingViewVisible: false });
      if (!result.ok) {
        // The request road has told the user unless the server refused without a word.
        if (!HttpUtils.failureShown(result)) ToastUtils.show(result.message || '递名片失败');
        return;
      }
      this.list.current?.refresh();
      ToastUtils.show('递名片成功');
    });
  };

  private readonly openLabels = (): void => {
    this.navigateWithHorizontal('LabelAddPage', { flag: 1, data: this.state.industry, resultKey: screenResultKey(this.requestData) });
  };

  private readonly openCard = (row: SquareCard): void => {
    this.navigateWithHorizontal('CardDetailPage', { friendID: row.corpID, flag: 2, resultKey: screenResultKey(this.requestData) });
  };

  private readonly share = (): void => {
    void Tools.toShare(null, SHARE_TEXT, SHARE_TITLE, `${__SYS_BASE_HTTP_URL__}data/common/peopleSquare.do`, null, null);
  };

  private renderSearch(): React.ReactNode {
    const keyword = this.state.keyword ?? '';
    return (
      <View style={styles.searchView}>
        <SearchIcon size={16} color={Palette.textFaint} />
        <TextInput
          testID="square-search"
          style={styles.searchInput}
          value={keyword}
          placeholder={SEARCH_PLACEHOLDER}
          placeholderTextColor={Palette.textHint}
          returnKeyType="search"
          underlineColorAndroid="transparent"
          onChangeText={(text) => this.setState({ keyword: text })}
          onSubmitEditing={this.toSearch}
        />
        {keyword !== '' ? (
          <ZTTouchableOpacity testID="square-search-clear" style={styles.clear} onPress={() => this.setState({ keyword: '' })}>
            <ClearCrossPicture size={15} />
          </ZTTouchableOpacity>
        ) : null}
      </View>
    );
  }

  private renderIndustries(): React.ReactNode {
    const industry = this.state.industry ?? [];
    const rowBody = (
      <>
        <Text style={[styles.followTitle, { fontSize: 15 + font }]} testID="square-follow-count">
          我关注的行业 <Text style={styles.followCount}>({industry.length})</Text>
        </Text>
        <View style={styles.followRight}>
          <Text style={[styles.followAdd, { fontSize: 13 + font }]}>添加行业标签</Text>
          <ChevronRightIcon size={12} color={Palette.textFaint} />
        </View>
      </>
    );
    return (
      <View style={styles.follow}>
        {inRoutes('LabelAddPage') ? (
          <ZTTouchableOpacity style={styles.followRow} onPress={this.openLabels} testID="square-follow">
            {rowBody}
          </ZTTouchableOpacity>
        ) : (
          <View style={styles.followRow} testID="square-follow-text">
            {rowBody}
          </View>
        )}
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips} contentContainerStyle={styles.chipsContent} testID="square-chips">
          {industry.map((item) => (
            <View key={String(item.id)} style={styles.chip} testID={`square-chip-${String(item.id)}`}>
              <Text style={[styles.chipText, { fontSize: 13 + font }]} numberOfLines={1}>
                {item.name}
              </Text>
              <ZTTouchableOpacity style={styles.chipClose} onPress={() => this.updateIndustry(item)} testID={`square-chip-close-${String(item.id)}`}>
                <Text style={styles.chipCloseText}>✕</Text>
              </ZTTouchableOpacity>
            </View>
          ))}
        </ScrollView>
      </View>
    );
  }

  private readonly renderRow = (row: SquareCard): React.ReactElement => {
    const key = String(row.corpID);
    const body = (
      <>
        <View style={styles.top}>
          <CardAvatar uri={row.avatar} />
          <View style={styles.texts}>
            <Text numberOfLines={1}>
              <Text style={[styles.name, { fontSize: 18 + font }]} testID={`square-name-${key}`}>
                {row.name}
              </Text>
              {row.vocation ? <Text style={[styles.vocation, { fontSize: 12 + font }]}>{`  ${row.vocation}`}</Text> : null}
            </Text>
            <Text style={[styles.sub, { fontSize: 13 + font }]} numberOfLines={1}>
              {row.corpName}
            </Text>
          </View>
          <ZTTouchableOpacity style={styles.hand} onPress={() => this.handingCard(row.corpID)} testID={`square-hand-${key}`}>
            <Text style={[styles.handText, { fontSize: 15 + font }]}>递名片</Text>
          </ZTTouchableOpacity>
        </View>
        <View style={styles.rule} />
        <Text style={[styles.sub, { fontSize: 13 + font }]} numberOfLines={1} testID={`square-industry-${key}`}>
          行业：{row.industry}
        </Text>
        <Text style={[styles.sub, { fontSize: 13 + font }]} numberOfLines={1} testID={`square-products-${key}`}>
          主营产品：{row.products}
        </Text>
      </>
    );
    return inRoutes('CardDetailPage') ? (
      <ZTTouchableOpacity activeOpacity={1} style={styles.row} onPress={() => this.openCard(row)} testID={`square-row-${key}`}>
        {body}
      </ZTTouchableOpacity>
    ) : (
      <View style={styles.row} testID={`square-row-${key}`}>
        {body}
      </View>
    );
  };

  render(): React.ReactNode {
    return (
      <View style={styles.screen} testID="connect-add-page">
        <ZTNavigatorBar
          title="新能源人脉广场"
          rightItemView={
            <ZTTouchableOpacity style={styles.shareButton} onPress={this.share} testID="square-share">
              <Image source={SHARE_ICON} style={styles.shareIcon} />
            </ZTTouchableOpacity>
          }
        />
        <View style={styles.header}>
          {this.renderSearch()}
          <View style={styles.band} />
          {this.renderIndustries()}
        </View>
        <ListView<SquareCard>
          ref={this.list}
          style={styles.flex}
          onFetch={this.onFetch}
          renderItem={this.renderRow}
          separatorView={() => null}
          contentContainerStyle={styles.content}
          firstLoader={false}
          refreshable
          pageLimit={__SYS_PAGE_SIZE__}
          keyboardDismissMode="on-drag"
          keyExtractor={(row, index) => `${String(row.corpID)}-${index}`}
        />
        <LoadingView isVisible={this.state.loadingViewVisible} text="加载中" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  flex: { flex: 1 },
  shareButton: { paddingHorizontal: 12, height: 44, justifyContent: 'center', alignItems: 'flex-end' },
  shareIcon: { width: 22, height: 22, tintColor: 'white' },
  header: { backgroundColor: 'white' },
  searchView: { flexDirection: 'row', alignItems: 'center', height: 36, margin: 10, paddingLeft: 12, borderRadius: 18, backgroundColor: '#F2F2F2' },
  searchInput: { flex: 1, marginLeft: 6, padding: 0, height: 36, fontSize: 14, color: Palette.text },
  clear: { paddingHorizontal: 10, alignSelf: 'stretch', justifyContent: 'center' },
  band: { height: 8, backgroundColor: '#F5F5F5' },
  follow: { paddingBottom: 6 },
  followRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, height: 44 },
  followTitle: { color: '#222', fontWeight: 'bold' },
  followCount: { color: '#FD201B' },
  followRight: { flexDirection: 'row', alignItems: 'center' },
  followAdd: { color: '#888', marginRight: 4 },
  chips: { flexGrow: 0 },
  chipsContent: { paddingHorizontal: 8, alignItems: 'center' },
  chip: { height: 40, flexDirection: 'row', alignItems: 'center', paddingLeft: 12, marginHorizontal: 4, borderRadius: 4, backgroundColor: '#FFF1EE' },
  chipText: { color: '#FD201B', maxWidth: 120 },
  chipClose: { height: 40, paddingHorizontal: 8, justifyContent: 'center' },
  chipCloseText: { color: '#FD201B', fontSize: 11 },
  content: { paddingTop: 10 },
  row: { backgroundColor: 'white', marginHorizontal: 10, marginBottom: 10, borderRadius: 6, padding: 12 },
  top: { flexDirection: 'row', alignItems: 'center', paddingBottom: 10 },
  texts: { flex: 1, marginLeft: 10 },
  name: { color: '#222', fontWeight: 'bold' },
  vocation: { color: '#999' },
  sub: { color: '#666', marginTop: 4 },
  hand: { width: 72, height: 40, borderRadius: 4, backgroundColor: '#FD201B', alignItems: 'center', justifyContent: 'center' },
  handText: { color: 'white' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
});
