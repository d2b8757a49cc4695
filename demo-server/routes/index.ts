/**
 * Every feature's paths. A feature adds a module next to this file (a `defineRoutes(...)` table)
 * and lists it here; a path registered twice stops the server at start.
 */
import type { RouteModule } from '../types';
import { accountRoutes } from './account';
import { advertRoutes } from './adverts';
import { logServiceRoutes } from './logService';
import { membershipRoutes } from './membership';
import { paymentRoutes } from './payments';
import { userAccountRoutes } from './userAccount';
import { userCentreRoutes } from './userCentre';
import { placeRoutes } from './places';
import { quoteRoutes } from './quotes';
import { futuresRoutes } from './futures';
import { homeRoutes } from './home';
import { searchRoutes } from './search';
import { inboxRoutes } from './inbox';
import { newsRoutes } from './news';
import { dataCentreRoutes } from './dataCentre';
import { paidRoutes } from './paid';
import { receiptRoutes } from './receipts';
import { calcRoutes } from './calc';
import { publisherRoutes } from './publisher';
import { dataModelRoutes } from './dataModel';
import { channelRoutes } from './channels';
import { connectRoutes } from './connect';
import { cardGroupRoutes } from './cardGroups';
import { connectSquareRoutes } from './connectSquare';
import { connectCardRoutes } from './connectCards';
import { cloudRoutes } from './cloud';
import { goodsSourceRoutes } from './goodsSource';
import { resourceRoutes } from './resource';
import { auctionRoutes } from './auction';
import { videoRoutes } from './video';
import { equipmentRoutes } from './equipment';
import { enterpriseRoutes } from './enterprise';

/**
 * Gathers the route tables that the feature modules export into one array, without merging or
 * checking them here. An import alone adds no paths to this array, so a new table needs both its
 * import and its entry. The first segment of a path does not tell which module owns it:
 * `news/headlineNews.do` and `video/getBroadcast.do` come from the home table, and
 * `corp/isShowAD.do` from the inbox table, so search all the tables before adding a path. Loading
 * this module evaluates every imported feature module first, so an error thrown while one of them
 * loads keeps the whole array from being built.
 */
export const routeModules: RouteModule[] = [
  accountRoutes,
  logServiceRoutes,
  advertRoutes,
  paymentRoutes,
  membershipRoutes,
  placeRoutes,
  userAccountRoutes,
  userCentreRoutes,
  quoteRoutes,
  futuresRoutes,
  homeRoutes,
  searchRoutes,
  inboxRoutes,
  newsRoutes,
  dataCentreRoutes,
  paidRoutes,
  receiptRoutes,
  calcRoutes,
  publisherRoutes,
  dataModelRoutes,
  channelRoutes,
  connectRoutes,
  cardGroupRoutes,
  connectSquareRoutes,
  connectCardRoutes,
  cloudRoutes,
  goodsSourceRoutes,
  resourceRoutes,
  auctionRoutes,
  videoRoutes,
  equipmentRoutes,
  enterpriseRoutes,
];
