/**
 * The resource channel's paths: the channels and their tab adverts, a channel's goods sources
 * (filtered by area, ordered by time or distance), the filtered sell list with its two server
 * menus, the goods-source detail with the seller's phone, the per-user favourites and the
 * reports, which are kept.
 *
 * The phone is handed out by role: a formal member (roleID 1) gets it, anyone else logged in is
 * told there is no right; a listing whose seller limits calls answers isCall false.
 */
import { fail, ok, type HandlerResult } from '../reply';
import { defineRoutes, type RouteContext, type RouteHandler } from '../types';
import type { JsonStore } from '../store';
import data from '../data/resourceListings.json';
import { channels as channelList, navigationOf } from './membership';
import { recordView } from './auction';
import { BAD_PAGE, pageOf, pageRequest, textOf, wholeNumber, withOrigin } from './listing';

export interface Listing {
  id: number;
  channel: number;
  content: string;
  tradeAddress: string;
  quantity: number;
  unit: string;
  photo: string;
  hits: number;
  minutesAgo: number;
  lng: number;
  lat: number;
  type: string;
  video: string;
  imgUrl: string;
  sms: string;
  html: string;
}

export const LISTINGS: readonly Listing[] = data.listings;
export const REPORT_REASONS = ['涉嫌诈骗', '虚假货源', '交易纠纷', '人身攻击'];
/** The listing whose seller takes no calls through the app (its phone is offered in the sibling app). */
export const NO_CALL_LISTING = 7003;

const FAVOURITES = 'resourceFavourites';
const REPORTS = 'resourceReports';

interface Favourite {
  corpID: string;
  ids: number[];
}

export interface StoredReport {
  corpID: string | null;
  sourceID: number;
  reason: string;
  describe?: string;
  at: string;
}

/** The list time of a listing: the clock time for today, the date otherwise (China time). */
export function listTime(minutesAgo: number, now = Date.now()): string {
  const at = new Date(now + 8 * 3600 * 1000 - minutesAgo * 60000);
  const today = new Date(now + 8 * 3600 * 1000).toISOString().slice(0, 10);
  const iso = at.toISOString();
  return iso.slice(0, 10) === today ? iso.slice(11, 16) : iso.slice(0, 10);
}

function favourites(store: JsonStore, corpID: string): number[] {
  return store.find<Favourite>(FAVOURITES, (entry) => entry.corpID === corpID)?.ids ?? [];
}

function setFavourites(store: JsonStore, corpID: string, ids: number[]): void {
  if (store.update<Favourite>(FAVOURITES, (entry) => entry.corpID === corpID, (entry) => void (entry.ids = ids)) === 0) {
    store.insert<Favourite>(FAVOURITES, { corpID, ids });
  }
}

function findListing(value: unknown): Listing | undefined {
  const id = wholeNumber(value);
  return id === null ? undefined : LISTINGS.find((listing) => listing.id === id);
}

function row(listing: Listing) {
  return {
    id: listing.id,
    content: listing.content,
    tradeAddress: listing.tradeAddress,
    quantity: listing.quantity,
    unit: listing.unit,
    photo: listing.photo,
    hits: listing.hits,
    updateTime: listTime(listing.minutesAgo),
  };
}

function distance(listing: Listing, lng: number, lat: number): number {
  return (listing.lng - lng) ** 2 + (listing.lat - lat) ** 2;
}

/** The two menus of the filtered list: the regions and the channels (as "vid", by id). */
function sellMenus(store: JsonStore) {
  return [
    { name: 'area', values: [{ text: '全部地区', id: 0, values: [] }, ...['江西省', '四川省', '青海省', '湖南省', '广东省'].map((text, i) => ({ text, id: i + 1 }))] },
    { name: 'vid', values: channelList(store).map((channel) => ({ text: channel.text, id: channel.id })) },
  ];
}

/**
 * The resource channel's listings answer three goods-source paths (`routes/goodsSource.ts` owns
 * them and hands a listing's id, or a channel's list, over to these).
 */
export function isListingId(id: unknown): boolean {
  return findListing(id) !== undefined;
}

/** `goodsSource/sourceData.do` for one channel: a plain list of its listings. */
export function listingSourceData({ body, origin }: RouteContext): HandlerResult {
    const request = pageRequest(body);
    if (!request) return fail(BAD_PAGE);
    const channel = wholeNumber(body.id);
    const area = textOf(body.area);
    let rows = LISTINGS.filter((listing) => (channel === null || listing.channel === channel) && (area === '' || listing.tradeAddress.startsWith(area)));
    const lng = typeof body.lng === 'number' ? body.lng : null;
    const lat = typeof body.lat === 'number' ? body.lat : null;
    rows = body.order === 'distance' && lng !== null && lat !== null
      ? rows.slice().sort((a, b) => distance(a, lng, lat) - distance(b, lng, lat))
      : rows.slice().sort((a, b) => a.minutesAgo - b.minutesAgo);
    return ok(withOrigin(pageOf(rows, request).map(row), origin));
  }

/** `goodsSource/detail.do` of a listing. */
export const listingDetail: RouteHandler = ({ body, origin, account, store }) => {
      const listing = findListing(body.id);
      if (!listing) return fail('该货源不存在或已下架');
      if (account) recordView(store, account.corpID, { favoriteType: 4, articleID: listing.id, type: 'resource', title: listing.content });
      return ok(
        withOrigin(
          {
            id: listing.id,
            content: listing.html,
            type: listing.type,
            tradeAddress: listing.tradeAddress,
            quantity: listing.quantity,
            unit: listing.unit,
            photo: listing.photo,
            hits: listing.hits,
            video: listing.video,
            imgUrl: listing.imgUrl,
            updateTime: listTime(listing.minutesAgo),
            isFavorite: account ? favourites(store, account.corpID).includes(listing.id) : false,
          },
          origin,
        ),
      );
    };

/** `goodsSource/getPhone.do` of a listing. */
export const listingPhone: RouteHandler = ({ body, account }) => {
      const listing = findListing(body.id);
      if (!listing) return fail('该货源不存在或已下架');
      const member = account!.roleID === 1;
      return ok({ role: account!.roleName, isCall: listing.id !== NO_CALL_LISTING, ok: member ? 1 : 0, sms: member ? listing.sms : '' });
    };

export const resourceRoutes = defineRoutes('resource', {
  // The channel list of the resource channel itself is the membership channels' (index/navigation.do).
  'quote/navigation.do': {
    auth: 'optional',
    handler: ({ store, account }) => {
      const { showData, moreData, roleName } = navigationOf(store, account);
      return ok({ show: showData, more: moreData, roleName });
    },
  },

  'goodsSource/sourceAd.do': ({ body, origin }) => {
    const adverts = (data.adverts as Record<string, unknown[]>)[textOf(body.vid)] ?? [];
    return ok(withOrigin(adverts, origin));
  },


  'business/getType.do': ({ store }) => ok(sellMenus(store)),

  'business/querySell.do': ({ body, origin }) => {
    const page = wholeNumber(body.page) ?? 1;
    if (page < 1) return fail(BAD_PAGE);
    const channel = wholeNumber(body.vid);
    const area = textOf(body.area);
    const keyword = textOf(body.keyword);
    const rows = LISTINGS.filter(
      (listing) =>
        (channel === null || listing.channel === channel) &&
        (area === '' || area === '全部地区' || listing.tradeAddress.startsWith(area)) &&
        (keyword === '' || listing.content.includes(keyword)),
    ).sort((a, b) => a.minutesAgo - b.minutesAgo);
    return ok({ sell: withOrigin(pageOf(rows, { page, size: 20 }).map((listing) => ({ ...row(listing), sellID: listing.id })), origin) });
  },



  'goodsSource/setFavorite.do': {
    auth: 'required',
    handler: ({ body, account, store }) => {
      const listing = findListing(body.id);
      if (!listing) return fail('该货源不存在或已下架');
      const ids = favourites(store, account!.corpID);
      const kept = ids.includes(listing.id) ? ids.filter((id) => id !== listing.id) : [...ids, listing.id];
      setFavourites(store, account!.corpID, kept);
      return ok(kept.includes(listing.id), '操作成功');
    },
  },

  'goodsSource/accusation.do': {
    auth: 'optional',
    handler: ({ body, account, store }) => {
      const listing = findListing(body.sourceID);
      if (!listing) return fail('该货源不存在或已下架');
      const reason = textOf(body.reason);
      if (!REPORT_REASONS.includes(reason)) return fail('请选择举报原因');
      const describe = textOf(body.describe);
      if (describe.length > 500) return fail('描述不能超过500字');
      const report: StoredReport = { corpID: account?.corpID ?? null, sourceID: listing.id, reason, at: new Date().toISOString() };
      if (describe !== '') report.describe = describe;
      store.insert<StoredReport>(REPORTS, report);
      return ok(null, '举报成功');
    },
  },
});

/** The reports kept so far (for tests). */
export function storedReports(store: JsonStore): StoredReport[] {
  return store.list<StoredReport>(REPORTS);
}
