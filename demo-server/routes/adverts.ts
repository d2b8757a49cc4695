/**
 * Adverts: the start-page slot (`corp/getAd.do`), the advert configuration (`corp/mobileAd.do`),
 * and the screen-sized start-page pictures iOS clients ask for (`ads/<name>_<w>_<h>.<ext>`,
 * answered with the picture itself). Adverts are seeded in data/adverts.json with addresses on
 * this server written from "/"; replies carry them as absolute addresses on the origin the client
 * reached.
 */
import fs from 'node:fs';
import path from 'node:path';
import { contentTypeOf } from '../static';
import { ok, raw } from '../reply';
import { defineRoutes, type RouteModule } from '../types';
import type { AdItem } from '../../src/services/types';

/** The start-page slot. */
export const START_PAGE_SLOT = 170;

interface AdvertsDoc {
  startPage?: AdItem[];
  config?: Record<string, Record<string, AdItem[]>>;
  interval?: number;
}

/** Addresses on this server are seeded from "/", and sent whole. */
function onOrigin(value: string | undefined, origin: string): string | undefined {
  return typeof value === 'string' && value.startsWith('/') ? `${origin}${value}` : value;
}

function withOrigin(ad: AdItem, origin: string): AdItem {
  return { ...ad, imgUrl: onOrigin(ad.imgUrl, origin) ?? '', linkUrl: onOrigin(ad.linkUrl, origin) ?? '' };
}

/** Pixel sizes (width x height) of the iPhone screens the app runs on. */
export const IOS_SCREENS: ReadonlyArray<readonly [number, number]> = [
  [640, 960],
  [640, 1136],
  [750, 1334],
  [828, 1792],
  [1080, 2340],
  [1125, 2436],
  [1170, 2532],
  [1179, 2556],
  [1242, 2208],
  [1242, 2688],
  [1284, 2778],
  [1290, 2796],
];

const ADS_DIR = path.join(__dirname, '..', 'public', 'ads');

/** GET routes of every screen-sized name of every picture in public/ads/. */
function screenPictureRoutes(): RouteModule['routes'] {
  const routes: RouteModule['routes'] = {};
  let files: string[] = [];
  try {
    files = fs.readdirSync(ADS_DIR).filter((file) => /\.(png|jpe?g)$/i.test(file));
  } catch {
    return routes;
  }
  for (const file of files) {
    const [base, extension] = file.split('.');
    for (const [width, height] of IOS_SCREENS) {
      routes[`ads/${base}_${width}_${height}.${extension}`] = {
        method: 'GET',
        handler: () => raw(fs.readFileSync(path.join(ADS_DIR, file)), contentTypeOf(file)),
      };
    }
  }
  return routes;
}

export const advertRoutes = defineRoutes('adverts', {
  'corp/getAd.do': ({ body, store, origin }) => {
    if (Number(body.id) !== START_PAGE_SLOT) return ok([]);
    const doc = store.get<AdvertsDoc>('adverts', {});
    return ok((doc.startPage ?? []).map((ad) => withOrigin(ad, origin)));
  },
  'corp/mobileAd.do': ({ store, origin }) => {
    const doc = store.get<AdvertsDoc>('adverts', {});
    const config: Record<string, Record<string, AdItem[]>> = {};
    for (const [slot, lists] of Object.entries(doc.config ?? {})) {
      config[slot] = {};
      for (const [key, list] of Object.entries(lists)) config[slot][key] = list.map((ad) => withOrigin(ad, origin));
    }
    return ok({ config, interval: doc.interval ?? 3600000 });
  },
  ...screenPictureRoutes(),
});
