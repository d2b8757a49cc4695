/**
 * `AuctionDataUtils`: the link router of the disposal board's adverts, its caches and the small
 * helpers of the listing screens.
 */
import { AuctionDataCaches } from './session/caches';
import { toWxMiniProgram } from './tools/externalApps';
import { isWebPageLink } from './tools/webAddress';
import { needUserLogin, type WebPageData } from './tools/navigation';
import { isOn, openResolvedRoute, pageNavigation, type LinkPage } from './HomeDataUtils';
import * as listings from './tools/listings';

/**
 * Disposal link texts and the disposal screens they open, after asking for a logged-in user: the
 * company notices, the asset search, the sale and purchase boards and the subscribed notices.
 */
const DISPOSAL_LINKS: Readonly<Record<string, { route: string; data: object | undefined }>> = {
  zc_qiye: { route: 'SubscribeListPage', data: { title: '企业处置' } },
  zc_paimai: { route: 'SearchListPage', data: {} },
  zc_sell: { route: 'AuctionBizPage', data: { title: '供应', type: 'sell' } },
  zc_buy: { route: 'AuctionBizPage', data: { title: '求购', type: 'buy' } },
  zc_xinxi: { route: 'SubscribeListPage', data: undefined },
};

export class AuctionDataUtils {
  private constructor() {}

  static preLoadHomeData = AuctionDataCaches.preLoadHomeData;
  static saveAuctionSearch = AuctionDataCaches.saveAuctionSearch;
  static clearAuctionDataCaches = AuctionDataCaches.clearAuctionDataCaches;

  // Listing helpers: call prompts, detail HTML, date colours and text parsing
  static callPhone = listings.callPhoneWithPrompt;
  static toCall = listings.toCall;
  static replaceContent = listings.replaceContent;
  static getTimeColor2 = listings.getTimeColor2;
  static returnOnlyNumber = listings.returnOnlyNumber;
  static returnOnlyNumber1 = listings.returnOnlyNumber;
  static formatStrToArr = listings.formatStrToArr;

  static intentAction(page: LinkPage, link: string | null | undefined, showTitleBar: unknown = false): void {
    if (!link || link === 'other') return;
    if (link.startsWith('gh_')) {
      toWxMiniProgram(link);
      return;
    }
    const disposal = Object.prototype.hasOwnProperty.call(DISPOSAL_LINKS, link) ? DISPOSAL_LINKS[link] : undefined;
    if (disposal) {
      needUserLogin(pageNavigation(page), () => openResolvedRoute(page, disposal.route, disposal.data));
      return;
    }
    // Any other link is a web page: a web address, or a page below the API root. A link of any
    // other scheme (a script, a file, data, "//host") opens nothing.
    if (!isWebPageLink(link)) return;
    const web: WebPageData = { url: link, showWebViewTitleBar: isOn(showTitleBar) || link.includes('topBar=true') };
    openResolvedRoute(page, 'QuanPage', web);
  }
}

export default AuctionDataUtils;
