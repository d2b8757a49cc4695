/**
 * Development builds only: every shared component in its states on one scrolling page, to look
 * at and to drive from the browser tests. Not a route of the app; the navigator adds it in
 * development builds (browser path dev/gallery).
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { TextInput } from '../../components/AppTextInput';
import { BasePage, type BasePageProps } from '../BasePage';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { ZTTouchableOpacity } from '../../components/ZTTouchable';
import { ZTTouchableHighlight } from '../../components/ZTTouchableHighlight';
import { LoadingView } from '../../components/LoadingView';
import { NoNetWorkView } from '../../components/NoNetWorkView';
import { NoDataOrErrorView } from '../../components/NoDataOrErrorView';
import { ListView } from '../../components/listview/ListView';
import { PriceTableView } from '../../components/priceTable/PriceTableView';
import { TextAreaInput } from '../../components/TextAreaInput';
import { SubmitButton } from '../../components/SubmitButton';
import { AlertInputView } from '../../components/AlertInputView';
import { TagTxtView } from '../../components/TagTxtView';
import { DropdownMenu } from '../../components/dropdown/DropdownMenu';
import { TwoLevelDropdownMenu } from '../../components/dropdown/TwoLevelDropdownMenu';
import type { DropdownMenuData, SelectionPair } from '../../components/dropdownParts';
import ScrollTabView, { TabPage } from '../../components/tabs/ScrollTabView';
import AdCarousel from '../../components/carousel/AdCarousel';
import PriceCardSwiper from '../../components/carousel/PriceCardSwiper';
import { ImageShareModal } from '../../components/share/imageShare';
import { getProvinceArr, getProvinceCityJson } from '../../components/area/regions';
import { EventBus } from '../../services/EventBus';
import { Tools } from '../../services/Tools';
import type { AdItem } from '../../services/types';
import type { RouteData, RouteName } from '../../navigation/routeNames';
import type { AreaPickerAnswer } from '../common/AreaPickerPage';
import { screenResultKey } from '../../navigation/screenResults';
import { HistogramChartView, MultiTrendChartView, TrendChartNewView, TrendChartView } from '../spot/components';
import { Palette } from '../../config/palette';
import { MImagePicker } from '../../components/media/MImagePicker';

/**
 * What the controls last reported, kept so that render can print it back on the page. Most strings
 * are such readouts, written by a callback and shown in a note under the control, so looking at
 * the note tells whether the callback ran and with what. inputText, promptShown and videoPics
 * instead drive their controls: the value goes down as a prop and comes back through the change
 * handler.
 */
interface State {
  /**
   * Raised through the updater form of setState, so two presses handled before a render still
   * count as two.
   */
  presses: number;
  highlightPresses: number;
  /**
   * Menu position, a colon and the option's text, such as "1:最新发布" for the first option of the
   * second menu. An option position with no entry would print "undefined" after the colon.
   */
  flatChoice: string;
  /**
   * Menu position, then the chosen pair joined by a comma: menu 0 with the pair 2 and 3 reads
   * "0:2,3".
   */
  twoLevelChoice: string;
  /**
   * Four parts joined by bars, in the order address, province, city, district.
   */
  areaAnswer: string;
  /**
   * Separate from areaAnswer because an answer may come without a currency entry; the text from an
   * earlier answer then stays.
   */
  currencyAnswer: string;
  /**
   * Written by two handlers: a tab change gives "from->to", such as "0->2", and the item at the
   * right of the tab bar gives "menu". Only the latest of them is kept.
   */
  tabChange: string;
  unread: number;
  /**
   * Shared by both carousels. The ad carousel writes the bare index, such as "1", and the price
   * cards write "card " and the card's name, so the prefix tells which one was pressed.
   */
  adClick: string;
  inputText: string;
  /**
   * Set by the button of the input section and cleared by both cancel and submit. Submit clears it
   * in the same setState that stores the answer, so the prompt closes and its text appears
   * together.
   */
  promptShown: boolean;
  promptAnswer: string;
  /**
   * One readout for the share card and the screens opened in that section. Each writer puts its
   * own word in front ("gallery 2", "input 5", "map ..."), which is needed to tell them apart
   * since the next result overwrites the last.
   */
  smallScreenAnswer: string;
  /**
   * The picker's current list. It is passed back in as pics after each change, so dropping the
   * setState in onChangeMedia would leave the picker with the old list.
   */
  videoPics: string[];
}

/**
 * Built once when the module loads. Each id equals the option's position in its list, and the
 * dropdown handler looks the text up in this same constant by menu and option position, so the
 * data shown and the data looked up must stay the same array.
 */
const FLAT_MENUS: DropdownMenuData = [
  { name: 'category', values: getProvinceArr().slice(0, 8).map((text, id) => ({ text, id })) },
  { name: 'channel', values: [{ text: '最新发布', id: 0 }, { text: '离我最近', id: 1 }] },
];

/**
 * Cut to six entries on each level to keep the lists short. The inner ids restart at 0 under every
 * outer entry, so an inner id means something only together with its outer one; that is why the
 * handler reports a pair.
 */
const TWO_LEVEL_MENUS: DropdownMenuData = [
  {
    name: 'area',
    values: getProvinceCityJson().slice(0, 6).map((entry, id) => ({ text: entry.text, id, values: entry.values.slice(0, 6).map((v, j) => ({ text: v.text, id: j })) })),
  },
];

/**
 * One rise, one fall and one unchanged row, with the change as signed text. The property names
 * must match the itemKeys given to PriceTableView in render, where headers, itemKeys and flexArr
 * are parallel lists of four.
 */
const PRICE_ROWS = [
  { name: '电池级碳酸锂', priceStr: '75,500', uad: '+500', dateTime: '2026-01-18' },
  { name: '工业级碳酸锂', priceStr: '72,800', uad: '-300', dateTime: '2026-01-18' },
  { name: '氢氧化锂', priceStr: '68,200', uad: '0', dateTime: '2026-01-17' },
];

/**
 * Nested by group: three cards in the first and a single one in the second, so a short group is
 * shown as well. Here the change is a number, unlike the text in PRICE_ROWS, and the last card
 * leaves out dataTime.
 */
const CARDS = [
  [
    { name: '碳酸锂', avg: '75500', uad: 500, uadRange: 0.67, dataTime: '01-18' },
    { name: '氢氧化锂', avg: '68200', uad: -300, uadRange: -0.44, dataTime: '01-18' },
    { name: '钴酸锂', avg: '182000', uad: 0, uadRange: 0, dataTime: '01-17' },
  ],
  [{ name: '磷酸铁锂', avg: '34800', uad: 200, uadRange: 0.58 }],
];

/** 30 days of a price, newest first, and three more series on the same dates (one with gaps). */
const TREND_ROWS = Array.from({ length: 30 }, (_, i) => ({
  avgPrice: Math.round(75000 + 3000 * Math.sin(i / 4) + 40 * i),
  datetime: `2026-01-${String(30 - i).padStart(2, '0')}`,
}));
/**
 * The first title names the date column and the others name the series, so every row must hold its
 * values in the title's order. Row 0 is 2026-01-30, 75000, 69000, 71500. The last series is an
 * empty string where i % 7 is 3, that is for i = 3, 10, 17 and 24, the dates 01-27, 01-20, 01-13
 * and 01-06.
 */
const SERIES_DATA = {
  title: ['日期', '碳酸锂', '氢氧化锂', '磷酸铁锂'],
  data: TREND_ROWS.map((row, i) => [row.datetime, row.avgPrice, row.avgPrice - 6000 + 50 * i, i % 7 === 3 ? '' : Math.round(70000 + 1500 * Math.cos(i / 3))]),
};
/**
 * Mixes text with thousands separators and plain numbers, so the histogram is given both forms of
 * priceStr.
 */
const BAR_RECORDS = [{ priceStr: '12,500' }, { priceStr: 18200 }, { priceStr: '9,800' }, { priceStr: 15600 }];

/**
 * The whole content of the list section: onFetch delivers these rows for page 1 and an empty list
 * for any other page.
 */
const LIST_ROWS = ['宁德 蕉城区 正极材料', '宜春 袁州区 锂云母', '遂宁 射洪市 碳酸锂'];

/**
 * Puts the testID on the outer view, around the title and the children, so a test can find a
 * section and search inside it.
 */
function Section({ title, testID, children }: { title: string; testID: string; children: React.ReactNode }) {
  return (
    <View style={styles.section} testID={testID}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Each section mounts a shared component with fixed sample data, and its callbacks write to state,
 * which render prints beside it. Screens opened from here answer the same way: the callback is
 * turned into a resultKey and travels in the route data. A new sample therefore needs its data, a
 * state field for its answer and a note that shows it.
 */
export default class ComponentGalleryPage extends BasePage<BasePageProps, State> {
  state: State = {
    presses: 0,
    highlightPresses: 0,
    flatChoice: '',
    twoLevelChoice: '',
    areaAnswer: '',
    currencyAnswer: '',
    tabChange: '',
    unread: 0,
    adClick: '',
    inputText: '',
    promptShown: false,
    promptAnswer: '',
    smallScreenAnswer: '',
    videoPics: [],
  };

  /**
   * A field rather than a value made in render, so the carousel gets the same array on every
   * render. The paths are appended to the base address without adding a slash. The second entry is
   * also used by shareCard and as the starting picture of the image gallery, so the list needs at
   * least two.
   */
  private readonly ads: AdItem[] = ['ads/cathode-conference.jpg', 'ads/lithium-prices.jpg', 'ads/battery-recycling.png'].map((path) => ({
    imgUrl: `${__SYS_BASE_HTTP_URL__}${path}`,
    linkUrl: `${__SYS_BASE_HTTP_URL__}ads/cathode-conference.html`,
    probability: 100,
    showTitlebar: true,
  }));

  /**
   * An arrow field, because it is handed to renderButton as a bare reference and must keep its
   * `this`.
   */
  private openAreaPicker = (): void => {
    Tools.navigate(this.props.navigation, 'AreaPickerPage', {
      title: '所在地',
      type: 'currency',
      resultKey: screenResultKey<AreaPickerAnswer>((address, province, city, district, currency) => {
        // Missing parts become empty text, so there are three bars whatever was chosen: a province
        // alone reads "|福建||". The position of a part thus tells which one it is.
        this.setState({ areaAnswer: [address, province, city, district].map((p) => p ?? '').join('|') });
        // Longitude comes before latitude, and a missing one leaves its side of the comma empty.
        // This setState touches another key than the one above, so neither undoes the other.
        if (currency) this.setState({ currencyAnswer: `${currency.text} ${currency.lng ?? ''},${currency.lat ?? ''}` });
      }),
    });
  };

  /**
   * The type parameter ties the data to the route, so a button that passes the wrong fields for
   * its screen fails to compile instead of failing when pressed.
   */
  private open<K extends RouteName>(route: K, data: RouteData<K>): void {
    Tools.navigate(this.props.navigation, route, data);
  }

  private shareCard = (): void => {
    // The promise is deliberately not awaited; only the callback leaves a trace on the page.
    void ImageShareModal.share(this.ads[1].imgUrl, () => this.setState({ smallScreenAnswer: 'share cancelled' }));
  };

  /**
   * Called as a plain function inside render, so a label built from state, such as the press
   * counter, is fresh each time. The testID sits on the touchable itself, which lets a test press
   * what it finds.
   */
  private renderButton(label: string, onPress: () => void, testID: string): React.ReactNode {
    return (
      <ZTTouchableOpacity style={styles.button} onPress={onPress} testID={testID}>
        <Text style={styles.buttonText}>{label}</Text>
      </ZTTouchableOpacity>
    );
  }

  /**
   * The top title bar and the input prompt are siblings of the ScrollView, not children, so
   * neither moves when the sections scroll.
   */
  render(): React.ReactNode {
    // The state as of this render. Handlers made below that read `s` see these values, whereas the
    // press counters take the current ones from their updater.
    const s = this.state;
    return (
      <View style={styles.screen} testID="screen-ComponentGalleryPage">
        <ZTNavigatorBar title="组件一览" />
        <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="gallery-scroll">
          <Section title="标题栏" testID="gallery-navbars">
            <ZTNavigatorBar title="默认标题栏" iosStatusbarShow={false} />
            <ZTNavigatorBar title="右侧按钮" iosStatusbarShow={false} isRadius={false} rightItemTitle="完成" rightItemFunc={() => undefined} />
            <ZTNavigatorBar title="无返回" iosStatusbarShow={false} backButtonShow={false} barBGColor={Palette.text} />
          </Section>

          <Section title="按钮" testID="gallery-touchables">
            {this.renderButton(`TouchableOpacity ${s.presses}`, () => this.setState((st) => ({ presses: st.presses + 1 })), 'gallery-opacity')}
            <ZTTouchableHighlight
              underlayColor="#fdd"
              style={styles.button}
              onPress={() => this.setState((st) => ({ highlightPresses: st.highlightPresses + 1 }))}
              testID="gallery-highlight"
            >
              <Text style={styles.buttonText}>{`TouchableHighlight ${s.highlightPresses}`}</Text>
            </ZTTouchableHighlight>
            <View style={styles.row}>
              <SubmitButton title="发布" onClick={() => undefined} />
              <SubmitButton title="不可点" clickable={false} />
              <TagTxtView txt="认证" color={Palette.theme} borderColor={Palette.theme} style={styles.tag} />
            </View>
          </Section>

          <Section title="状态视图" testID="gallery-status">
            <View style={styles.statusBox}>
              <LoadingView isVisible text="加载中" />
            </View>
            <View style={styles.statusBox}>
              <NoDataOrErrorView isVisible text="暂无数据" />
            </View>
            <NoNetWorkView imageWidth={120} imageHeight={120} callback={() => undefined} style={styles.noNetwork} />
          </Section>

          <Section title="下拉菜单" testID="gallery-dropdowns">
            <View style={styles.dropdownBox} testID="gallery-flat-dropdown">
              <DropdownMenu data={FLAT_MENUS} handler={(menu, option) => this.setState({ flatChoice: `${menu}:${FLAT_MENUS[menu].values[option]?.text}` })}>
                <Text style={styles.note} testID="gallery-flat-choice">{`已选：${s.flatChoice}`}</Text>
              </DropdownMenu>
            </View>
            <View style={styles.dropdownBox} testID="gallery-two-level-dropdown">
              <TwoLevelDropdownMenu
                data={TWO_LEVEL_MENUS}
                handler={(menu: number, pair: SelectionPair) => this.setState({ twoLevelChoice: `${menu}:${pair.join(',')}` })}
              >
                <Text style={styles.note} testID="gallery-two-level-choice">{`已选：${s.twoLevelChoice}`}</Text>
              </TwoLevelDropdownMenu>
            </View>
          </Section>

          <Section title="地区选择" testID="gallery-area">
            {this.renderButton('选择所在地', this.openAreaPicker, 'gallery-open-area')}
            <Text style={styles.note} testID="gallery-area-answer">{s.areaAnswer}</Text>
            <Text style={styles.note} testID="gallery-currency-answer">{s.currencyAnswer}</Text>
          </Section>

          <Section title="标签页" testID="gallery-tabs">
            {this.renderButton(`未读数 ${s.unread}`, () => {
              // Held in a local because setState may not have changed this.state by the time the
              // event goes out; the button's label and the event then carry the same number.
              const unread = s.unread + 3;
              this.setState({ unread });
              // Sends the new total, 3 after the first press and 6 after the second, not the step.
              // It goes out on the shared bus, so it reaches every subscriber to this event, not
              // just the tabs below.
              EventBus.emit('unreadMessage', unread);
            }, 'gallery-unread')}
            <View style={styles.tabBox}>
              <ScrollTabView
                autoResetCurrentPage={false}
                tabsBarBgColor={Palette.white}
                rightItemFuc={() => this.setState({ tabChange: 'menu' })}
                handleChangeTab={({ i, from }) => this.setState({ tabChange: `${from}->${i}` })}
              >
                {['资讯', '短信报价', '行情', '直播', '供应', '采购'].map((label) => (
                  <TabPage key={label} tabLabel={label} style={styles.tabPage} testID={`gallery-tab-page-${label}`}>
                    <Text>{`${label}页面`}</Text>
                  </TabPage>
                ))}
              </ScrollTabView>
            </View>
            <Text style={styles.note} testID="gallery-tab-change">{s.tabChange}</Text>
          </Section>

          <Section title="轮播" testID="gallery-carousel">
            <AdCarousel data={this.ads} autoPlay interval={3} isRadius itemClick={(item, i) => this.setState({ adClick: `${i}` })} />
            <Text style={styles.note} testID="gallery-ad-click">{s.adClick}</Text>
            <PriceCardSwiper data={CARDS} tail itemClick={(item) => this.setState({ adClick: `card ${item.name}` })} />
          </Section>

          <Section title="列表" testID="gallery-list">
            <View style={styles.listBox}>
              <ListView<string>
                onFetch={(page, deliver) => deliver(page === 1 ? LIST_ROWS : [])}
                renderItem={(row) => (
                  <View style={styles.listRow}>
                    <Text>{row}</Text>
                  </View>
                )}
                pagination={false}
                refreshable={false}
                nestedScrollEnabled
              />
            </View>
          </Section>

          <Section title="价格表" testID="gallery-price-table">
            <PriceTableView
              data={PRICE_ROWS}
              headers={['品名', '价格', '涨跌', '日期']}
              itemKeys={['name', 'priceStr', 'uad', 'dateTime']}
              flexArr={[2, 1, 1, 1.3]}
            />
          </Section>

          <Section title="输入" testID="gallery-inputs">
            <TextInput style={styles.input} placeholder="单行输入" value={s.inputText} onChangeText={(inputText) => this.setState({ inputText })} testID="gallery-text-input" />
            <TextAreaInput title="备注" placeholder="请输入备注" showLength maxLength={100} />
            {this.renderButton('输入框弹窗', () => this.setState({ promptShown: true }), 'gallery-open-prompt')}
            <Text style={styles.note}>{s.promptAnswer}</Text>
          </Section>

          <Section title="通用页面" testID="gallery-screens">
            {this.renderButton('分享卡片', this.shareCard, 'gallery-share-card')}
            {this.renderButton('图片浏览', () => this.open('ImageGalleryPage', { images: this.ads.map((a) => a.imgUrl), index: 1, resultKey: screenResultKey((p: number) => this.setState({ smallScreenAnswer: `gallery ${p}` })) }), 'gallery-open-images')}
            {this.renderButton('文字输入', () => this.open('InputTextPage', { title: '数量', isNumc: true, id: 'qty', resultKey: screenResultKey((t: string) => this.setState({ smallScreenAnswer: `input ${t}` })) }), 'gallery-open-input')}
            {this.renderButton('选项列表', () => this.open('ListViewPage', { title: '服务器地址', array: ['http://127.0.0.1:8080/'], index: 0, showAddButton: true, canSwipe: true, resultKey: screenResultKey((t: string) => this.setState({ smallScreenAnswer: `list ${t}` })) }), 'gallery-open-list')}
            {this.renderButton('地图选址', () => this.open('MapAddressPage', { title: '选择地址', resultKey: screenResultKey((a?: string) => this.setState({ smallScreenAnswer: `map ${a ?? ''}` })) }), 'gallery-open-map')}
            {this.renderButton('网络帮助', () => this.open('IosNoNetWorkSolutionPage', {}), 'gallery-open-help')}
            <Text style={styles.note} testID="gallery-screen-answer">{s.smallScreenAnswer}</Text>
          </Section>

          <Section title="视频上传" testID="gallery-media">
            <MImagePicker title="视频" mediaType="video" sourceType={['album']} maxFiles={3} pics={s.videoPics} onChangeMedia={(videoPics) => this.setState({ videoPics })} />
          </Section>

          <Section title="走势图" testID="gallery-charts">
            <TrendChartView historyData={TREND_ROWS} data={{ id: 1001, price: TREND_ROWS[0].avgPrice, uad: '+120', isConfig: false }} />
            <TrendChartNewView historyData={TREND_ROWS} />
            <MultiTrendChartView historyData={SERIES_DATA} />
            <HistogramChartView historyData={BAR_RECORDS} />
          </Section>
        </ScrollView>
        <AlertInputView
          show={s.promptShown}
          title="新增选项"
          submitText="增加"
          onCancel={() => this.setState({ promptShown: false })}
          onSubmit={(value) => this.setState({ promptShown: false, promptAnswer: String(value ?? '') })}
        />
      </View>
    );
  }
}

/**
 * The fixed heights of statusBox, dropdownBox, tabBox and listBox matter: content inside a
 * ScrollView has no bounded height of its own, so children that fill their parent, such as tabPage
 * with flex 1, need a box to fill. dropdownBox also clips, which keeps an open menu from being
 * drawn over the next section.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.pickerBackground },
  content: { paddingBottom: 40 },
  section: { marginTop: 12, backgroundColor: Palette.white, paddingVertical: 8 },
  sectionTitle: { fontSize: 15, fontWeight: 'bold', color: Palette.text, marginHorizontal: 12, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', paddingHorizontal: 12 },
  button: { marginHorizontal: 12, marginVertical: 4, paddingVertical: 10, alignItems: 'center', borderRadius: 4, backgroundColor: '#FFF0F0' },
  buttonText: { color: Palette.theme, fontSize: 14 },
  note: { marginHorizontal: 12, marginVertical: 4, color: Palette.textSecondary, fontSize: 13 },
  statusBox: { height: 120 },
  noNetwork: { paddingVertical: 10 },
  tag: { marginLeft: 12 },
  dropdownBox: { height: 320, marginBottom: 8, overflow: 'hidden' },
  tabBox: { height: 180 },
  tabPage: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FAFAFA' },
  listBox: { height: 180 },
  listRow: { padding: 14, backgroundColor: Palette.white },
  input: { marginHorizontal: 12, height: 40, borderWidth: StyleSheet.hairlineWidth, borderColor: Palette.hairline, paddingHorizontal: 10 },
});
