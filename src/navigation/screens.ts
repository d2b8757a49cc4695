/**
 * The screens registered so far, each loaded on first use so the start-up bundle does not grow
 * with the number of screens. A route is added here when its screen is built.
 */
import type { ComponentType } from 'react';
import type { StackRouteName, TabRouteName } from './routeNames';
import { registerScreens } from './routes';
import { Settings } from '../config/settings';
import { loadRegions } from '../components/area/regions';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenModule = { default: ComponentType<any> };
/**
 * The arrow around each import() is what defers the work: the module is requested when the
 * navigator calls the loader, not when this table is built. A second call is cheap, since import()
 * hands back the module already loaded. A loader may wait for more than its module: ResourcePage
 * and RelationPricePage import only after loadRegions() resolves, and if that rejects, the import
 * is skipped and the whole load rejects.
 */
export type ScreenLoader = () => Promise<ScreenModule>;

/**
 * Partial, because a name may stand in the route table before its screen exists; looking up such a
 * name gives undefined. Keys are checked against StackRouteName, so a misspelt route or Tab does
 * not compile. The keys are read once, by the registerScreens call at the end, so an entry added
 * to the object later is not registered. Object.keys also lists a key whose value is undefined: a
 * route to be left out must have no key at all, which is why the DeveloperPage spread falls back
 * to an empty object.
 */
export const stackScreens: Partial<Record<StackRouteName, ScreenLoader>> = {
  AreaPickerPage: () => import('../pages/common/AreaPickerPage'),
  MapAddressPage: () => import('../pages/common/MapAddressPage'),
  ImageGalleryPage: () => import('../pages/common/ImageGalleryPage'),
  InputTextPage: () => import('../pages/common/InputTextPage'),
  ListViewPage: () => import('../pages/common/ListViewPage'),
  IosNoNetWorkSolutionPage: () => import('../pages/common/IosNoNetWorkSolutionPage'),
  MyPage: () => import('../pages/user/MyPage'),
  ChangeFunctionPage: () => import('../pages/user/ChangeFunctionPage'),
  Camera: () => import('../pages/user/Camera'),
  VipRightPage: () => import('../pages/user/VipRightPage'),
  RealNamePage: () => import('../pages/user/RealNamePage'),
  Feedback: () => import('../pages/user/Feedback'),
  PushSetPage: () => import('../pages/user/PushSetPage'),
  PushSettingsPage: () => import('../pages/user/PushSettingsPage'),
  QuanPage: () => import('../pages/quan/QuanPageScreen'),
  QuanFuturePage: () => import('../pages/quan/QuanFuturePage'),
  PurchasePage: () => import('../pages/vip/PurchasePage'),
  // Being listed here does not open a route to links or payloads. For OnlinePayPage, inRoutes
  // gives true after registration while isOpenToOutside stays false, because the route table marks
  // it closed.
  OnlinePayPage: () => import('../pages/vip/OnlinePayPage'),
  RoulettePayPage: () => import('../pages/vip/RoulettePayPage'),
  MemberUserPage: () => import('../pages/vip/MemberUserPage'),
  NavMorePage: () => import('../pages/vip/NavMorePage'),
  UserLoginPage: () => import('../pages/user/UserLoginPage'),
  // The same module as the HomePage tab under a second route name. Code that goes by the route
  // name tells the two apart: the double back press in BasePage applies to 'HomePage' and not to
  // 'IndexPage'.
  IndexPage: () => import('../pages/home/HomePage'),
  ResetPasswordPage: () => import('../pages/user/ResetPasswordPage'),
  AccountCancelPage: () => import('../pages/user/AccountCancelPage'),
  SettingPage: () => import('../pages/user/SettingPage'),
  FontSizeSettingPage: () => import('../pages/user/FontSizeSettingPage'),
  FuturesDetailPage: () => import('../pages/futures/FuturesDetailPage'),
  // A separate screen from NewsContentPage below, with its own data shape: the article id sits one
  // level deeper, in data.data.id, which pageLogTargetId looks at first.
  NewsContentPage2: () => import('../pages/news/NewsArticleScreen'),
  CommentListPage: () => import('../pages/news/CommentListPage'),
  CommonNewsListPage: () => import('../pages/news/CommonNewsListPage'),
  BxgNewsListPage: () => import('../pages/news/BxgNewsListPage'),
  BuyZonePage: () => import('../pages/news/BuyZonePage'),
  TablePricePage: () => import('../pages/news/TablePricePage'),
  SellBuyPage: () => import('../pages/news/SellBuyPage'),
  VipNewsContentPage: () => import('../pages/paid/VipNewsContentPage'),
  VipPage: () => import('../pages/paid/VipPage'),
  VipNewsListPage: () => import('../pages/paid/VipNewsListPage'),
  ProductEvaluatePage: () => import('../pages/columns/ProductEvaluatePage'),
  WeekReportPage: () => import('../pages/columns/WeekReportPage'),
  DailyReadPage: () => import('../pages/columns/DailyReadPage'),
  GiftSelectionPage: () => import('../pages/columns/GiftSelectionPage'),
  NewsContentPage: () => import('../pages/news/NewsContentPage'),
  ReportPage: () => import('../pages/news/ReportPage'),
  MyZeltoIndexPage: () => import('../pages/news/MyZeltoIndexPage'),
  ZeltoArticlePublishPage: () => import('../pages/news/ZeltoArticlePublishPage'),
  UnreadMessagePage: () => import('../pages/news/UnreadMessagePage'),
  AuctionSearchPage: () => import('../pages/search/AuctionSearchPage'),
  SearchResultPage: () => import('../pages/search/SearchResultPage'),
  // RouteDataMap has no entry for this route, so its data is typed as a bare object and the
  // compiler checks none of the fields an opener sends.
  MessagePage: () => import('../pages/message/MessagePage'),
  InboxPage: () => import('../pages/message/InboxPage'),
  // The province menu reads the region tables.
  ResourcePage: () => loadRegions().then(() => import('../pages/resource/ResourcePage')),
  // Does not wait for the region tables as ResourcePage does; if this screen comes to read them,
  // its loader needs the same loadRegions() step.
  ResourceDetailPage: () => import('../pages/resource/ResourceDetailPage'),
  ResourceListPage: () => import('../pages/resource/ResourceListPage'),
  QuanDetailPage: () => import('../pages/auction/QuanDetailPage'),
  QuanShopPage: () => import('../pages/auction/QuanShopPage'),
  // The key must match the route table letter for letter, whatever the module is called. Renaming
  // means changing the table, RouteDataMap and this key together.
  QuanHistoryPag: () => import('../pages/auction/QuanHistoryPag'),
  QuanMyRelease: () => import('../pages/auction/QuanMyRelease'),
  AuctionBizPage: () => import('../pages/auction/AuctionBizPage'),
  SubscribeListPage: () => import('../pages/auction/SubscribeListPage'),
  // A route of its own, one letter away from SubscribeListPage; its data has no type field.
  SubscribeListPages: () => import('../pages/auction/SubscribeListPages'),
  SearchListPage: () => import('../pages/auction/SearchListPage'),
  // Also a tab. This stack entry is what puts the name on the registered list; the tab entry below
  // does not.
  PricePage: () => import('../pages/price/PricePage'),
  LiPriceDetailPage: () => import('../pages/price/LiPriceDetailPage'),
  HistoryPricePage: () => import('../pages/price/HistoryPricePage'),
  SpotDetailListPage: () => import('../pages/price/SpotDetailListPage'),
  SpotHistoryTrendPage: () => import('../pages/price/SpotHistoryTrendPage'),
  BasicDiffDescription: () => import('../pages/price/BasicDiffDescription'),
  SelectDataPage: () => import('../pages/datacentre/SelectDataPage'),
  DataDetailPage: () => import('../pages/datacentre/DataDetailPage'),
  PreviewShare: () => import('../pages/preview/PreviewShare'),
  PriceAlertPage: () => import('../pages/price/PriceAlertPage'),
  PriceSurePage: () => import('../pages/price/PriceSurePage'),
  PriceSureImagePage: () => import('../pages/price/PriceSureImagePage'),
  CalculatorPage: () => import('../pages/calc/CalculatorPage'),
  CalculatorOnePage: () => import('../pages/calc/CalculatorOnePage'),
  CalcuteHistoryPage: () => import('../pages/calc/CalcuteHistoryPage'),
  // The province menu reads the region tables.
  RelationPricePage: () => loadRegions().then(() => import('../pages/price/RelationPricePage')),
  DataModelPage: () => import('../pages/dataModel/DataModelPage'),
  DataCompareListPage: () => import('../pages/dataModel/DataCompareListPage'),
  DataChartPage: () => import('../pages/dataModel/DataChartPage'),
  FeelingMartPage: () => import('../pages/dataModel/FeelingMartPage'),
  InventoryChartPage: () => import('../pages/dataModel/InventoryChartPage'),
  SteelScrapMapPage: () => import('../pages/dataModel/SteelScrapMapPage'),
  FutureOnLinePage: () => import('../pages/futures/FutureOnLinePage'),
  FutureReportPage: () => import('../pages/futures/FutureReportPage'),
  // Key and module name differ here; openers use the key, and the path matters only to this
  // import.
  resourcesMoule: () => import('../pages/channel/ResourcesModulePage'),
  SteelFactoryDetailPage: () => import('../pages/channel/SteelFactoryDetailPage'),
  SelectCityView: () => import('../pages/channel/SelectCityView'),
  // Development builds only: a route that is not registered cannot be opened by a link, a push payload or a page.
  ...(Settings.isDevBuild ? { DeveloperPage: () => import('../pages/user/DeveloperPage') } : {}),
  AuctionDetailPage: () => import('../pages/source/AuctionDetailPage'),
  QuanNewPublishPage: () => import('../pages/source/QuanNewPublishPage'),
  QuanMyPublishPage: () => import('../pages/source/QuanMyPublishPage'),
  SourcePage: () => import('../pages/source/SourcePage'),
  QuanFavoritePage: () => import('../pages/source/QuanFavoritePage'),
};

/**
 * A full Record, so a name added to TAB_ROUTES does not compile until it has a loader here. These
 * keys are not passed to registerScreens, and HomePage would be ignored there anyway, as it is not
 * in the route table.
 */
export const tabScreens: Record<TabRouteName, ScreenLoader> = {
  HomePage: () => import('../pages/home/HomePage'),
  PricePage: () => import('../pages/price/PricePage'),
  LivePage: () => import('../pages/live/LivePage'),
  ConnectPage: () => import('../pages/connect/ConnectPage'),
};

// The route checks of the services answer for these from now on.
registerScreens(Object.keys(stackScreens));
