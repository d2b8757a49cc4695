/**
 * The weekly, monthly and yearly reports: three categories at once, replaced by the server's
 * when they come, each tab a list of the category's reports. Reading a report needs the
 * week-and-month-report service; a reader without it is offered the purchase.
 */
import React from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '../../components/AppText';
import { ListView, LoadingView, ScrollableTabView, TabPage } from '../../components';
import type { DeliverRows, FailFetch } from '../../components/listview/ListView';
import { ColumnAdBanner, type ColumnAdvert } from '../../components/news/ColumnAdBanner';
import { ServicePrompt } from '../../components/news/ServicePrompt';
import { newsApi } from '../../services/api/news';
import { BasePage, type BasePageProps } from '../BasePage';
import { HeadPicture } from './ColumnPictures';
import { ReportRow, openAdvert } from './ColumnListRow';
import { DEFAULT_REPORT_CATEGORIES, REPORT_PROMPT, REPORT_PURCHASE_TYPE, reportPageBody, rowId, type ColumnCategory, type ColumnRow } from './columnRows';
import { Palette } from '../../config/palette';

/**
 * Both functions come from the report screen, which owns the service flag and the prompt. A list
 * asks `role` at the moment of a tap, so a flag that arrives after the list was drawn still
 * counts. `type` is the category's name and goes out as the keyword.
 */
interface ListProps extends BasePageProps {
  id: unknown;
  type: string;
  /** Whether the report screen holds the service at the time of a tap. */
  role: () => boolean;
  /** Shows the report screen's service prompt. */
  offerService: () => void;
}

interface ListState {
  loadingViewVisible: boolean;
}

/** One category's reports; it opens screens through the report screen's navigation. */
export class WeekReportListPage extends BasePage<ListProps, ListState> {
  constructor(props: ListProps) {
    super(props);
    this.state = { loadingViewVisible: false };
  }

  /**
   * Asks for one page and answers the list with either the rows or a failure. For the category 周报
   * under id 104, page 1 sends keyword 周报, page 1 and pageSize 20, with search and title empty.
   */
  onFetch = (page: number, deliverRows: DeliverRows<ColumnRow>, failFetch: FailFetch): void => {
    this.setState({ loadingViewVisible: true });
    void this.request(newsApi.reportPage, reportPageBody(this.props.type, this.props.id, page), { kind: 'page' }).then((result) => {
      // Cleared before the result is looked at, so the loading view goes away after a failure too.
      this.setState({ loadingViewVisible: false });
      if (result.ok) deliverRows(result.value.list);
      else failFetch();
    });
  };

  /**
   * The checks run in order: a usable id, a login, then the service. The first one that fails
   * decides what the tap does.
   */
  openRow = (row: ColumnRow): void => {
    const id = rowId(row);
    // Compared with null rather than tested for truth, because an id of 0 is valid. A missing or
    // empty id makes the tap do nothing, without even asking for a login.
    if (id === null) return;
    if (!this.getUser()) {
      this.navigateWithVertical('UserLoginPage');
      return;
    }
    // False until the category reply has set it, so a logged-in reader who taps a default tab's
    // row before then gets the prompt.
    if (this.props.role()) {
      this.navigateWithHorizontal('NewsContentPage2', { data: { id } });
      return;
    }
    this.props.offerService();
  };

  /**
   * Row keys join id and index, so rows with equal or missing ids still get different keys: a row
   * without id at index 2 becomes "undefined-2".
   */
  render(): React.ReactNode {
    return (
      <View style={styles.listGround} testID={`report-list-${this.props.type}`}>
        <ListView<ColumnRow>
          style={styles.list}
          onFetch={this.onFetch}
          renderItem={(row) => <ReportRow row={row} onPress={this.openRow} />}
          keyExtractor={(row, index) => `${String(row.id)}-${index}`}
          separatorView={() => null}
          emptyView={() => this._renderEmptyView()}
        />
        <LoadingView isVisible={this.state.loadingViewVisible} />
      </View>
    );
  }
}

/**
 * The width comes from the hook, so the picture is drawn anew when the window changes size. The
 * back button stands after the picture and is placed absolutely, which puts it on top.
 */
function Head({ onBack }: { onBack: () => void }) {
  const { width } = useWindowDimensions();
  return (
    <View>
      <HeadPicture width={width} ratio={645 / 1284} title="周月报" colors={['#FD5A2A', '#FD201B']} testID="report-head" />
      <Pressable testID="report-back" accessibilityRole="button" accessibilityLabel="返回" style={styles.back} onPress={onBack}>
        <Text style={styles.backText}>‹</Text>
      </Pressable>
    </View>
  );
}

interface State {
  loadingViewVisible: boolean;
  navData: readonly ColumnCategory[];
  ad: ColumnAdvert | null;
  /**
   * Stays false when the category request fails, so taps then lead to the purchase prompt.
   */
  role: boolean;
  /** 0 for the default tabs, 1 once the server's replaced them: the lists are built anew. */
  generation: number;
  /**
   * Set by a tap without the service, cleared by going to the purchase or by cancelling.
   */
  promptVisible: boolean;
}

type Props = BasePageProps<'WeekReportPage'>;

export default class WeekReportPage extends BasePage<Props, State> {
  /**
   * Read once when the page is built. Its id is handed to each list, which sends it with its page
   * requests.
   */
  private readonly data = this.routeData;

  constructor(props: Props) {
    super(props);
    // Starting with the default categories draws the tabs in the first render, before the server
    // has answered.
    this.state = { loadingViewVisible: true, navData: DEFAULT_REPORT_CATEGORIES, ad: null, role: false, generation: 0, promptVisible: false };
  }

  componentDidMount(): void {
    // A failure keeps the default categories: their lists load on their own.
    void this.request(newsApi.reportCategories, null, { kind: 'categories' }).then((result) => {
      // The generation stays as it is here, so the default tabs are not rebuilt and keep the rows
      // they have loaded.
      if (!result.ok) {
        this.setState({ loadingViewVisible: false });
        return;
      }
      const reply = result.value;
      // One update carries categories, role and generation together, so the new tabs are drawn
      // under the new key at once. The function form is needed because navData and generation
      // build on the earlier state. A reply without nav keeps the present categories but still
      // raises the generation, so the lists load again.
      this.setState((s) => ({
        loadingViewVisible: false,
        navData: reply.nav ?? s.navData,
        ad: reply.ad,
        role: reply.role,
        generation: s.generation + 1,
      }));
    });
  }

  /**
   * An arrow field stays the same function across renders and reads the state when called, not
   * when the list was drawn.
   */
  private readonly role = (): boolean => this.state.role;

  private readonly offerService = (): void => this.setState({ promptVisible: true });

  private readonly openService = (): void => {
    // Closed before the purchase opens, so the prompt is not still up when the reader comes back.
    this.setState({ promptVisible: false });
    this.navigateWithHorizontal('PurchasePage', { type: REPORT_PURCHASE_TYPE });
  };

  render(): React.ReactNode {
    // The generation is the tab view's key: when it goes from 0 to 1, React drops the old tabs
    // with their lists and mounts new ones. The tab keys include the index, so two categories of
    // the same name do not clash.
    const { navData, ad, generation } = this.state;
    return (
      <View style={styles.screen} testID="week-report-page">
        <Head onBack={() => this.goBack()} />
        <View style={styles.band}>
          {ad ? (
            <View style={styles.adSpace}>
              <ColumnAdBanner ad={ad} fit="cover" onPress={(advert) => openAdvert(this, advert)} />
            </View>
          ) : null}
          <View style={styles.line} />
          <ScrollableTabView
            key={generation}
            testID="report-tabs"
            autoResetCurrentPage={false}
            tabsBarBgColor={Palette.white}
            activeColor={Palette.theme}
            normalColor={Palette.black}
            fontSizeActive={18}
            fontSizeNormal={18}
            tabLineWidth={26}
            barBottomLine
          >
            {navData.map((c, index) => (
              <TabPage key={`${c.category}-${index}`} tabLabel={c.category} style={styles.flex}>
                <WeekReportListPage id={this.data.id} type={c.category} role={this.role} offerService={this.offerService} navigation={this.props.navigation} route={this.props.route} />
              </TabPage>
            ))}
          </ScrollableTabView>
        </View>
        <LoadingView isVisible={this.state.loadingViewVisible} />
        <ServicePrompt
          visible={this.state.promptVisible}
          message={REPORT_PROMPT}
          onOpen={this.openService}
          onCancel={() => this.setState({ promptVisible: false })}
        />
      </View>
    );
  }
}

/**
 * The band's margin of -15 pulls it up over the head picture by as much as its corner radius, so
 * the picture shows behind the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  flex: { flex: 1 },
  back: { position: 'absolute', left: 6, top: 10, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  backText: { color: Palette.white, fontSize: 34, lineHeight: 38 },
  band: { flex: 1, marginTop: -15, backgroundColor: Palette.white, borderTopLeftRadius: 15, borderTopRightRadius: 15, overflow: 'hidden' },
  adSpace: { marginBottom: 10 },
  line: { height: 1, backgroundColor: Palette.separator },
  listGround: { flex: 1, backgroundColor: Palette.separator },
  list: { flex: 1, backgroundColor: Palette.white },
});
