/**
 * Places and pictures: the map service's reverse geocoding (`GET amap/v3/geocode/regeo`, in that
 * service's own reply shape), the places around a position (`business/getAddress.do`), and
 * picture and video uploads (`common/uploadPhoto.do`, multipart, session required, served back at
 * `GET uploads/photo?id=`).
 *
 * Places are seeded in data/places.json with GCJ-02 coordinates; a position is named after the
 * nearest seeded place within 60 km.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { bareJson, fail, ok, raw } from '../reply';
import { defineRoutes } from '../types';
import type { JsonStore } from '../store';

type Part = string | [];

export interface SeedPoi {
  title: string;
  address: string;
  lng: number;
  lat: number;
}

export interface SeedPlace {
  name: string;
  lng: number;
  lat: number;
  province: Part;
  city: Part;
  district: Part;
  township: Part;
  pois: SeedPoi[];
}

/** Places farther than this from every seed have no name. */
export const NAMING_RADIUS_M = 60000;
const KEY = /^[0-9a-f]{32}$/;
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** Uploaded pictures kept (the newest). */
const KEPT_UPLOADS = 30;

export function distanceMetres(latA: number, lngA: number, latB: number, lngB: number): number {
  const rad = Math.PI / 180;
  const dLat = (latB - latA) * rad;
  const dLng = (lngB - lngA) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(latA * rad) * Math.cos(latB * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function nearestPlace(places: SeedPlace[], lat: number, lng: number): SeedPlace | null {
  let best: SeedPlace | null = null;
  let bestDistance = Infinity;
  for (const place of places) {
    const d = distanceMetres(lat, lng, place.lat, place.lng);
    if (d < bestDistance) {
      best = place;
      bestDistance = d;
    }
  }
  return best && bestDistance <= NAMING_RADIUS_M ? best : null;
}

function finite(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

function text(part: Part): string {
  return typeof part === 'string' ? part : '';
}

function places(store: JsonStore): SeedPlace[] {
  return store.list<SeedPlace>('places');
}

/** The reply of the map service for a "lng,lat" text. */
export function regeoReply(allPlaces: SeedPlace[], key: string | null, location: string | null): object {
  if (!key || !KEY.test(key)) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' };
  const [lngText, latText, ...rest] = (location ?? '').split(',');
  const lng = finite(lngText);
  const lat = finite(latText);
  if (rest.length > 0 || lng === null || lat === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };
  }
  const place = nearestPlace(allPlaces, lat, lng);
  const addressComponent = place
    ? { country: '中国', province: place.province, city: place.city, district: place.district, township: place.township, citycode: [], adcode: [] }
    : { country: [], province: [], city: [], district: [], township: [], citycode: [], adcode: [] };
  const formatted = place ? `${text(place.province)}${text(place.city)}${text(place.district)}${text(place.township)}` : [];
  return { status: '1', info: 'OK', infocode: '10000', regeocode: { formatted_address: formatted, addressComponent } };
}

/** The places around a position, nearest first, with the demo map page of that position. */
export function addressReply(allPlaces: SeedPlace[], lat: number, lng: number, origin: string) {
  const place = nearestPlace(allPlaces, lat, lng);
  const list = (place?.pois ?? [])
    .map((poi) => ({ poi, d: distanceMetres(lat, lng, poi.lat, poi.lng) }))
    .sort((a, b) => a.d - b.d)
    .map(({ poi }) => ({ title: poi.title, address: poi.address, location: { lat: poi.lat, lng: poi.lng } }));
  const map = `${origin}/address-map.html?lat=${lat.toFixed(6)}&lng=${lng.toFixed(6)}${place ? `&name=${encodeURIComponent(place.name)}` : ''}`;
  return { list, map };
}

interface UploadedFile {
  name: string;
  type: string;
  data: Buffer;
}

/** The file parts of a multipart body. */
export function multipartFiles(body: Buffer, contentType: string | undefined): UploadedFile[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!boundary) return [];
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const files: UploadedFile[] = [];
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const next = body.indexOf(delimiter, start + delimiter.length);
    if (next === -1) break;
    const part = body.subarray(start + delimiter.length, next);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const headers = part.subarray(0, headerEnd).toString('utf8');
      const disposition = /content-disposition:[^\r\n]*filename="([^"]*)"/i.exec(headers);
      if (disposition) {
        const type = /content-type:\s*([^\r\n;]+)/i.exec(headers)?.[1]?.trim() ?? 'application/octet-stream';
        // The part ends with the CRLF that comes before the next delimiter.
        const data = part.subarray(headerEnd + 4, part.length - 2);
        files.push({ name: disposition[1], type, data: Buffer.from(data) });
      }
    }
    start = next;
  }
  return files;
}

interface StoredUpload {
  id: string;
  type: string;
  base64: string;
  at: string;
}

/**
 * The types an upload may have, with the file suffix and the type it is served with. A Map, so a
 * part type such as "constructor" or "__proto__" finds nothing.
 */
export const UPLOAD_TYPES: ReadonlyMap<string, { suffix: string; type: string }> = new Map([
  ['image/png', { suffix: 'png', type: 'image/png' }],
  ['image/jpeg', { suffix: 'jpg', type: 'image/jpeg' }],
  ['image/jpg', { suffix: 'jpg', type: 'image/jpeg' }],
  ['image/webp', { suffix: 'webp', type: 'image/webp' }],
  ['image/gif', { suffix: 'gif', type: 'image/gif' }],
  ['video/mp4', { suffix: 'mp4', type: 'video/mp4' }],
  ['video/quicktime', { suffix: 'mov', type: 'video/quicktime' }],
  ['video/mov', { suffix: 'mov', type: 'video/quicktime' }],
  // The browser's recordings and the demo's clips (Chromium plays no H.264).
  ['video/webm', { suffix: 'webm', type: 'video/webm' }],
]);

/** Stored names are the server's own: a UUID and the suffix of the checked type. */
const STORED_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(png|jpg|webp|gif|mp4|mov|webm)$/;

/** The storage service's query for a still picture of a video (the app adds it to a video's address). */
const SNAPSHOT = /^x-oss-process=video\/snapshot(,|$)/;
const DEMO_CLIPS = path.join(__dirname, '..', 'public', 'files', 'video');

/**
 * A still picture of an uploaded video. The demo server decodes no video: it knows the pictures
 * of its own clips (public/files/video, recorded with their covers), found by the video's bytes;
 * for any other video there is none (404).
 */
function snapshotOf(video: Buffer): Buffer | null {
  const digest = crypto.createHash('sha256').update(video).digest('hex');
  let names: string[];
  try {
    names = fs.readdirSync(DEMO_CLIPS).filter((name) => name.endsWith('.webm'));
  } catch {
    return null;
  }
  for (const name of names) {
    const clip = fs.readFileSync(path.join(DEMO_CLIPS, name));
    if (crypto.createHash('sha256').update(clip).digest('hex') !== digest) continue;
    const cover = path.join(DEMO_CLIPS, name.replace(/\.webm$/, '.jpg'));
    return fs.existsSync(cover) ? fs.readFileSync(cover) : null;
  }
  return null;
}

/**
 * Uploaded files are served as what they were checked to be, never sniffed, and with a policy
 * that runs no script even when the file is opened as a page.
 */
export const UPLOAD_HEADERS: Record<string, string> = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; img-src 'self'; media-src 'self'; style-src 'unsafe-inline'; sandbox",
  'Cache-Control': 'private, max-age=86400',
};

export const placeRoutes = defineRoutes('places', {
  'amap/v3/geocode/regeo': {
    method: 'GET',
    handler: ({ query, store }) => bareJson(regeoReply(places(store), query.get('key'), query.get('location'))),
  },
  'business/getAddress.do': ({ body, store, origin }) => {
    const lat = finite(body.lat);
    const lng = finite(body.lng);
    if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return fail('定位信息有误');
    return ok(addressReply(places(store), lat, lng, origin));
  },
  'common/uploadPhoto.do': {
    auth: 'required',
    maxBodyBytes: MAX_UPLOAD_BYTES,
    handler: ({ rawBody, headers, store, origin, account, log }) => {
      const files = multipartFiles(rawBody, headers['content-type']).filter((file) => file.data.length > 0);
      if (files.length === 0) return fail('请选择要上传的图片');
      const checked = files.map((file) => ({ file, kind: UPLOAD_TYPES.get(file.type.trim().toLowerCase()) }));
      if (checked.some(({ kind }) => kind === undefined)) return fail('只能上传图片或视频');
      const uploads = store.list<StoredUpload>('uploads');
      const urls = checked.map(({ file, kind }) => {
        const id = `${crypto.randomUUID()}.${kind!.suffix}`;
        uploads.push({ id, type: kind!.type, base64: file.data.toString('base64'), at: new Date().toISOString() });
        log(`upload: ${file.data.length} bytes from ${account?.corpID ?? '?'} as ${id}`);
        return `${origin}/uploads/photo?id=${id}`;
      });
      uploads.splice(0, Math.max(0, uploads.length - KEPT_UPLOADS));
      store.save('uploads');
      return ok(urls);
    },
  },
  'uploads/photo': {
    method: 'GET',
    handler: ({ query, store }) => {
      // A snapshot query comes behind the stored name: "<id>?x-oss-process=video/snapshot,...".
      const [id = '', process = ''] = (query.get('id') ?? '').split('?', 2);
      const found = STORED_ID.test(id) ? store.find<StoredUpload>('uploads', (upload) => upload.id === id) : undefined;
      // The type is checked again: only a type of the list is ever sent.
      const type = found ? [...UPLOAD_TYPES.values()].find((kind) => kind.type === found.type)?.type : undefined;
      const missing = () => raw('Not found', 'text/plain; charset=utf-8', 404, { 'X-Content-Type-Options': 'nosniff' });
      if (!found || !type) return missing();
      const bytes = Buffer.from(found.base64, 'base64');
      if (SNAPSHOT.test(process)) {
        const picture = type.startsWith('video/') ? snapshotOf(bytes) : null;
        return picture ? raw(picture, 'image/jpeg', 200, UPLOAD_HEADERS) : missing();
      }
      return raw(bytes, type, 200, UPLOAD_HEADERS);
    },
  },
});
