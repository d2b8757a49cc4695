/**
 * Every route name of the app with the subsystem that owns its screen. The navigator registers
 * a route only once its screen exists (see `registeredScreens` in ./screens); this table is the
 * complete list, so a screen cannot be added under a name the app does not know.
 *
 * Owners: 1 shell, 2 shared UI, 3 account and payment, 4 news, 5 quotes, 6 home and search,
 * 7 charts and futures, 8 listings, 9 contacts, 10 video and live, 11 channels and equipment.
 */
import type { RouteParams } from '../services/types';
import type { QuanPageParams } from '../pages/quan/types';

export const ROUTE_OWNERS = {
  Tab: 1,
  QuanPage: 1, QuanFuturePage: 1,
  AreaPickerPage: 2, MapAddressPage: 2, ImageGalleryPage: 2, InputTextPage: 2, ListViewPage: 2,
  IosNoNetWorkSolutionPage: 2,
  UserLoginPage: 3, ResetPasswordPage: 3, AccountCancelPage: 3, MyPage: 3, ChangeFunctionPage: 3,
  VipRightPage: 3, Camera: 3, RealNamePage: 3, Feedback: 3, PushSetPage: 3, PushSettingsPage: 3,
  PurchasePage: 3, OnlinePayPage: 3, RoulettePayPage: 3, MemberUserPage: 3, NavMorePage: 3,
  SettingPage: 3, DeveloperPage: 3, FontSizeSettingPage: 3,
  NewsContentPage: 4, NewsContentPage2: 4, VipNewsContentPage: 4, ReportPage: 4, VipPage: 4,
  VipNewsListPage: 4, CommentListPage: 4, MyZeltoIndexPage: 4, UnreadMessagePage: 4,
  CommonNewsListPage: 4, BxgNewsListPage: 4, BuyZonePage: 4, SellBuyPage: 4, TablePricePage: 4,
  WeekReportPage: 4, DailyReadPage: 4, ProductEvaluatePage: 4, GiftSelectionPage: 4,
  PricePage: 5, LiPriceDetailPage: 5, HistoryPricePage: 5, DataDetailPage: 5, SelectDataPage: 5,
  SpotDetailListPage: 5, SpotHistoryTrendPage: 5, PriceAlertPage: 5, PriceSurePage: 5,
  PriceSureImagePage: 5, CalculatorPage: 5, CalculatorOnePage: 5, CalcuteHistoryPage: 5,
  RelationPricePage: 5, BasicDiffDescription: 5, PreviewShare: 5,
  IndexPage: 6, AuctionSearchPage: 6, SearchResultPage: 6, MessagePage: 6, InboxPage: 6,
  FuturesDetailPage: 7, FutureOnLinePage: 7, FutureReportPage: 7, DataChartPage: 7,
  DataCompareListPage: 7, DataModelPage: 7, FeelingMartPage: 7, InventoryChartPage: 7,
  SteelScrapMapPage: 7,
  SourcePage: 8, AuctionDetailPage: 8, QuanNewPublishPage: 8, QuanMyPublishPage: 8,
  QuanFavoritePage: 8, QuanDetailPage: 8, QuanHistoryPag: 8, QuanMyRelease: 8, QuanShopPage: 8,
  ResourcePage: 8, ResourceListPage: 8, ResourceDetailPage: 8, AuctionBizPage: 8,
  SubscribeListPage: 8, SubscribeListPages: 8, SearchListPage: 8,
  ConnectPage: 9, EditCardPage: 9, CardDetailPage: 9, ConnectAddPage: 9, ConnectMessagePage: 9,
  LabelAddPage: 9, AuctionQRcodePage: 9, ConnectListPage: 9, ConnectEditListPage: 9,
  MyGroupPage: 9, CardGroupingPage: 9, CloudExhibitorList: 9, CloudExhibitorDetail: 9,
  EnterpriseRecommendPage: 9, SteelScrapBaseDetailPage: 9,
  LivePage: 10, LiveColumnPage: 10, MeetTrainPage: 10, VideoIndexPage: 10, indexSearchPage: 10,
  VideoHomePage: 10, VideoDetailPage: 10, VideoListPage: 10, VideoAllPage: 10, NewImageGallery: 10,
  resourcesMoule: 11, SteelFactoryDetailPage: 11, SelectCityView: 11, EquipmentPage: 11,
  BrandPage: 11, BxgEquipmentMakerPage: 11, EpCompanyPage: 11, EquipmentDetailPage: 11,
  EquipmentDetailPages: 11, PKEditorPage: 11, PKDetailPage: 11, EquipmentQuotePricePage: 11,
  ExpertConsultPage: 11,
} as const satisfies Record<string, number>;

export type RouteName = keyof typeof ROUTE_OWNERS;
export type StackRouteName = Exclude<RouteName, 'Tab'>;

/** The four tabs; `HomePage` exists only inside the tab bar. */
export const TAB_ROUTES = ['HomePage', 'PricePage', 'LivePage', 'ConnectPage'] as const;
export type TabRouteName = (typeof TAB_ROUTES)[number];

/**
 * The `data` each screen reads. Screens add their entry when they are built; a route without
 * one takes an open record.
 */
export interface RouteDataMap {
  AreaPickerPage: import('../pages/common/AreaPickerPage').AreaPickerData;
  MapAddressPage: import('../pages/common/MapAddressPage').MapAddressData;
  ImageGalleryPage: import('../pages/common/ImageGalleryPage').ImageGalleryData;
  InputTextPage: import('../pages/common/InputTextPage').InputTextData;
  ListViewPage: import('../pages/common/ListViewPage').ListViewData;
  QuanPage: QuanPageParams;
  QuanFuturePage: QuanPageParams;
  UserLoginPage: { code?: number; callback?: () => void; failCallback?: (message?: string) => void };
  ResetPasswordPage: { title?: string; callback?: () => void };
  NewsContentPage2: { id: string | number };
  LiPriceDetailPage: { pid: string | number };
  PurchasePage: { type?: string };
  OnlinePayPage: { type?: string };
  RoulettePayPage: { id?: string | number; money?: string | number; key?: string; callback?: () => void };
  MemberUserPage: { showData?: Array<{ id: number; text: string }>; moreData?: Array<{ id: number; text: string }>; roleName?: string; guessVid?: { id: number } };
  NavMorePage: { notificationKey?: string; type?: string };
}

export type RouteData<K extends string> = K extends keyof RouteDataMap ? RouteDataMap[K] : Record<string, unknown>;

/** React Navigation's param list: every route takes {transition, data}. */
export type RootStackParamList = {
  [K in RouteName]: (RouteParams<RouteData<K>> & Record<string, unknown>) | undefined;
};
export type TabParamList = {
  [K in TabRouteName]: RouteParams | undefined;
};

export const ALL_ROUTE_NAMES = Object.keys(ROUTE_OWNERS) as RouteName[];
