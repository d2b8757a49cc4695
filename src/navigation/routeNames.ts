/**
 * Every route name of the app with the subsystem that owns its screen. The navigator registers
 * a route only once its screen exists (see `registeredScreens` in ./screens); this table is the
 * complete list, so a screen cannot be added under a name the app does not know.
 *
 * Owners: 1 shell, 2 shared UI, 3 account and payment, 4 news, 5 quotes, 6 home and search,
 * 7 charts and futures, 8 listings, 9 contacts, 10 video and live, 11 channels and equipment.
 */
import type { CategoryItem, Id, RouteParams } from './params/shared';
import type { AreaPickerData, ImageGalleryData, InputTextData, ListViewData, MapAddressData, QuanPageParams } from './params/common';
import type { LoginPageParams, ResetPasswordParams, RoulettePayData } from './params/user';
import type { PriceAlertData, PreviewShareData, PriceSureData, RelationPriceData, SpotHistoryParams } from './params/price';
import type { DataCompareListData, FuturesDetailData } from './params/futures';
import type { NewsContentData } from './params/news';
import type { ChannelPageData, MillDetailData, SelectCityData } from './params/channels';
import type { CardGroupingData, ConnectEditListData, ConnectListData, MyGroupData } from './params/cardGroups';
import type { AuctionQRcodeData, CardDetailData, ConnectMessageData, EditCardData, LabelAddData } from './params/connect';
import type { ResourceDetailData, ResourcePageData } from './params/resource';
import type { ZeltoArticlePublishData } from './params/zeltoPublish';
import type { VideoCategoryData, VideoFeedData } from './params/video';

/** A route that outside entries (links, push and deep-link payloads, page commands) may open. */
const open = <O extends number>(owner: O) => ({ owner, outside: true }) as const;
/** A route only the app's own code opens: payment, account and developer screens. */
const closed = <O extends number>(owner: O) => ({ owner, outside: false }) as const;

/**
 * The route table: for each route, its owner and whether an outside entry may open it. A new
 * screen has to choose; money, account and developer screens are closed.
 */
export const ROUTE_TABLE = {
  Tab: closed(1),
  QuanPage: open(1), QuanFuturePage: open(1),
  AreaPickerPage: open(2), MapAddressPage: open(2), ImageGalleryPage: open(2), InputTextPage: open(2), ListViewPage: open(2),
  IosNoNetWorkSolutionPage: open(2),
  UserLoginPage: closed(3), ResetPasswordPage: closed(3), AccountCancelPage: closed(3), MyPage: open(3), ChangeFunctionPage: open(3),
  VipRightPage: open(3), Camera: open(3), RealNamePage: open(3), Feedback: open(3), PushSetPage: open(3), PushSettingsPage: open(3),
  PurchasePage: open(3), OnlinePayPage: closed(3), RoulettePayPage: closed(3), MemberUserPage: open(3), NavMorePage: open(3),
  SettingPage: open(3), DeveloperPage: closed(3), FontSizeSettingPage: open(3),
  NewsContentPage: open(4), NewsContentPage2: open(4), VipNewsContentPage: closed(4), ReportPage: open(4), VipPage: open(4),
  VipNewsListPage: open(4), CommentListPage: open(4), MyZeltoIndexPage: open(4), UnreadMessagePage: open(4), ZeltoArticlePublishPage: closed(4),
  CommonNewsListPage: open(4), BxgNewsListPage: open(4), BuyZonePage: open(4), SellBuyPage: open(4), TablePricePage: open(4),
  WeekReportPage: open(4), DailyReadPage: open(4), ProductEvaluatePage: open(4), GiftSelectionPage: open(4),
  PricePage: open(5), LiPriceDetailPage: open(5), HistoryPricePage: open(5), DataDetailPage: open(5), SelectDataPage: open(5),
  SpotDetailListPage: open(5), SpotHistoryTrendPage: open(5), PriceAlertPage: open(5), PriceSurePage: open(5),
  PriceSureImagePage: open(5), CalculatorPage: open(5), CalculatorOnePage: open(5), CalcuteHistoryPage: open(5),
  RelationPricePage: open(5), BasicDiffDescription: open(5), PreviewShare: open(5),
  IndexPage: open(6), AuctionSearchPage: open(6), SearchResultPage: open(6), MessagePage: open(6), InboxPage: open(6),
  FuturesDetailPage: open(7), FutureOnLinePage: open(7), FutureReportPage: open(7), DataChartPage: open(7),
  DataCompareListPage: open(7), DataModelPage: open(7), FeelingMartPage: open(7), InventoryChartPage: open(7),
  SteelScrapMapPage: open(7),
  SourcePage: open(8), AuctionDetailPage: open(8), QuanNewPublishPage: open(8), QuanMyPublishPage: open(8),
  QuanFavoritePage: open(8), QuanDetailPage: open(8), QuanHistoryPag: open(8), QuanMyRelease: open(8), QuanShopPage: open(8),
  ResourcePage: open(8), ResourceListPage: open(8), ResourceDetailPage: open(8), AuctionBizPage: open(8),
  SubscribeListPage: open(8), SubscribeListPages: open(8), SearchListPage: open(8),
  ConnectPage: open(9), EditCardPage: open(9), CardDetailPage: open(9), ConnectAddPage: open(9), ConnectMessagePage: open(9),
  LabelAddPage: open(9), AuctionQRcodePage: open(9), ConnectListPage: open(9), ConnectEditListPage: open(9),
  MyGroupPage: open(9), CardGroupingPage: open(9), CloudExhibitorList: open(9), CloudExhibitorDetail: open(9),
  EnterpriseRecommendPage: open(9), SteelScrapBaseDetailPage: open(9),
  LivePage: open(10), LiveColumnPage: open(10), MeetTrainPage: open(10), VideoIndexPage: open(10), indexSearchPage: open(10),
  VideoHomePage: open(10), VideoDetailPage: open(10), VideoListPage: open(10), VideoAllPage: open(10), NewImageGallery: open(10),
  resourcesMoule: open(11), SteelFactoryDetailPage: open(11), SelectCityView: open(11), EquipmentPage: open(11),
  BrandPage: open(11), BxgEquipmentMakerPage: open(11), EpCompanyPage: open(11), EquipmentDetailPage: open(11),
  EquipmentDetailPages: open(11), PKEditorPage: open(11), PKDetailPage: open(11), EquipmentQuotePricePage: open(11),
  ExpertConsultPage: open(11),
} as const satisfies Record<string, { owner: number; outside: boolean }>;

export type RouteName = keyof typeof ROUTE_TABLE;

export const ROUTE_OWNERS = Object.fromEntries(
  Object.entries(ROUTE_TABLE).map(([name, entry]) => [name, entry.owner]),
) as { readonly [K in RouteName]: (typeof ROUTE_TABLE)[K]['owner'] };

export type StackRouteName = Exclude<RouteName, 'Tab'>;

/** The four tabs; `HomePage` exists only inside the tab bar. */
export const TAB_ROUTES = ['HomePage', 'PricePage', 'LivePage', 'ConnectPage'] as const;
export type TabRouteName = (typeof TAB_ROUTES)[number];

/**
 * The `data` each screen reads. Screens add their entry when they are built; a route without
 * one takes an open record.
 */
export interface RouteDataMap {
  AreaPickerPage: AreaPickerData;
  MapAddressPage: MapAddressData;
  ImageGalleryPage: ImageGalleryData;
  InputTextPage: InputTextData;
  ListViewPage: ListViewData;
  QuanPage: QuanPageParams;
  QuanFuturePage: QuanPageParams;
  UserLoginPage: LoginPageParams;
  ResetPasswordPage: ResetPasswordParams;
  NewsContentPage2: { data: { id: string | number; title?: string; time?: string; hasRight?: boolean }; isFromBusiness?: string };
  LiPriceDetailPage: { pid: string | number };
  PricePage: { tabIndex?: number };
  SpotDetailListPage: { mvid?: string | number };
  HistoryPricePage: { pid: string | number; name?: string; isRole?: boolean };
  PriceAlertPage: PriceAlertData;
  PurchasePage: { type?: string; guessVid?: { id?: string | number } };
  OnlinePayPage: { type?: string };
  RoulettePayPage: RoulettePayData;
  MemberUserPage: { showData?: Array<{ id: number; text: string }>; moreData?: Array<{ id: number; text: string }>; roleName?: string; guessVid?: { id: number } };
  NavMorePage: { notificationKey?: string; type?: string };
  FuturesDetailPage: { data: FuturesDetailData };
  PreviewShare: PreviewShareData;
  DataDetailPage: { id: Id; title?: string };
  SpotHistoryTrendPage: SpotHistoryParams;
  SelectDataPage: NoData;
  BasicDiffDescription: NoData;
  PriceSurePage: PriceSureData;
  PriceSureImagePage: { url: string };
  CalculatorPage: NoData;
  CalculatorOnePage: NoData;
  CalcuteHistoryPage: NoData;
  RelationPricePage: RelationPriceData;
  DataModelPage: NoData;
  DataCompareListPage: DataCompareListData;
  SteelScrapMapPage: { title?: string };
  FutureOnLinePage: NoData;
  FutureReportPage: NoData;
  // Built screens that read no data.
  IosNoNetWorkSolutionPage: NoData;
  AccountCancelPage: NoData;
  MyPage: NoData;
  ChangeFunctionPage: NoData;
  VipRightPage: NoData;
  Camera: NoData;
  RealNamePage: NoData;
  Feedback: NoData;
  PushSetPage: NoData;
  PushSettingsPage: NoData;
  SettingPage: NoData;
  DeveloperPage: NoData;
  FontSizeSettingPage: NoData;
  LivePage: NoData;
  LiveColumnPage: NoData;
  VideoAllPage: NoData;
  /** Reads nothing; a channel's meeting link hands its web page along. */
  VideoHomePage: { url?: string; showWebViewTitleBar?: boolean };
  VideoDetailPage: VideoCategoryData;
  MeetTrainPage: NoData;
  // Screens not built yet, as their openers already send the data (plain data only).
  VipNewsContentPage: { data: { id: Id } };
  ReportPage: { data: { id: Id } };
  NewsContentPage: NewsContentData;
  UnreadMessagePage: NoData;
  CommentListPage: { generalID?: Id; isNew?: boolean; id?: Id };
  CommonNewsListPage: { id?: Id; pid?: Id; pName?: string; keyword?: string };
  BxgNewsListPage: { id?: Id; pid?: Id; pName?: string };
  BuyZonePage: CategoryItem & { type?: Id; keyword?: string };
  TablePricePage: CategoryItem & { keyword?: string };
  SellBuyPage: CategoryItem & { keyword?: string };
  MyZeltoIndexPage: { corpID?: Id; selectIndex?: number };
  ZeltoArticlePublishPage: ZeltoArticlePublishData;
  VipNewsListPage: { pid?: Id; title?: string; text?: string };
  VipPage: { isFromModule0?: boolean };
  ProductEvaluatePage: CategoryItem & { id?: Id; pName?: string };
  WeekReportPage: CategoryItem & { id?: Id };
  GiftSelectionPage: NoData;
  DailyReadPage: { pid?: Id };
  AuctionSearchPage: { pid?: Id };
  SearchResultPage: { keyword?: string };
  InboxPage: { category?: string };
  DataChartPage: { pids?: Id[] | string; titleName?: string; style?: unknown };
  FeelingMartPage: { index?: number };
  InventoryChartPage: { style?: unknown };
  AuctionDetailPage: { id: Id };
  QuanNewPublishPage: NoData;
  QuanMyPublishPage: NoData;
  QuanFavoritePage: NoData;
  ResourceListPage: { id?: Id; title?: string; keyword?: string };
  ResourcePage: ResourcePageData;
  ResourceDetailPage: ResourceDetailData;
  QuanMyRelease: NoData;
  QuanDetailPage: { id?: Id; type?: string; isFromDetail?: boolean };
  QuanShopPage: { corpID?: Id; type?: 'sell' | 'buy' | string; isFromDetail?: boolean };
  QuanHistoryPag: { id?: Id };
  AuctionBizPage: { title?: string; type?: string; keyword?: string };
  SubscribeListPage: { title?: string; id?: Id; type?: string };
  SubscribeListPages: { title?: string; id?: Id };
  SearchListPage: { keyword?: string };
  CloudExhibitorList: NoData;
  CloudExhibitorDetail: { id: Id };
  SteelScrapBaseDetailPage: { corpID?: Id };
  NewImageGallery: { images?: string[]; index?: number; labels?: string[] };
  VideoIndexPage: VideoFeedData;
  indexSearchPage: { keyword?: string };
  VideoListPage: { videoID?: Id };
  resourcesMoule: ChannelPageData;
  SteelFactoryDetailPage: MillDetailData;
  SelectCityView: SelectCityData;
  CardDetailPage: CardDetailData;
  ConnectMessagePage: ConnectMessageData;
  MyGroupPage: MyGroupData;
  CardGroupingPage: CardGroupingData;
  ConnectListPage: ConnectListData;
  ConnectEditListPage: ConnectEditListData;
  EditCardPage: EditCardData;
  LabelAddPage: LabelAddData;
  AuctionQRcodePage: AuctionQRcodeData;
  EquipmentPage: { pName?: string };
  BrandPage: { pName?: string };
  BxgEquipmentMakerPage: { pName?: string };
  EquipmentQuotePricePage: { id?: Id };
  EpCompanyPage: { corpID?: Id; vid?: Id; vName?: string; corpName?: string };
  EquipmentDetailPage: { id?: Id };
  EquipmentDetailPages: { noteId?: Id };
  PKEditorPage: { noteIds?: Id[] };
  PKDetailPage: { noteIds?: Id[] };
}

/** The data of a screen that reads none. */
type NoData = Record<string, never>;

/** True when a function hides in T, up to three levels down: route data must survive being written out. */
type HasFunction<T, Depth extends unknown[] = []> = Depth['length'] extends 3
  ? false
  : T extends (...args: never[]) => unknown
    ? true
    : T extends readonly (infer E)[]
      ? HasFunction<E, [...Depth, unknown]>
      : T extends object
        ? true extends { [F in keyof T]-?: HasFunction<T[F], [...Depth, unknown]> }[keyof T]
          ? true
          : false
        : false;

/** Fails to compile while any route's data can hold a function (pass a `resultKey` instead). */
const plainRouteData: { [K in keyof RouteDataMap as HasFunction<RouteDataMap[K]> extends true ? K : never]: never } = {};
void plainRouteData;

export type RouteData<K extends string> = K extends keyof RouteDataMap ? RouteDataMap[K] : object;

/** React Navigation's param list: every route takes {transition, data}. */
export type RootStackParamList = {
  [K in RouteName]: (RouteParams<RouteData<K>> & Record<string, unknown>) | undefined;
};
export type TabParamList = {
  [K in TabRouteName]: RouteParams | undefined;
};

export const ALL_ROUTE_NAMES = Object.keys(ROUTE_OWNERS) as RouteName[];
