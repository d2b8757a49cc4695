/**
 * Naming the device's position: the map service's reverse geocoding (GET v3/geocode/regeo below
 * its web API root, with the map key) and the rules that turn its address parts into the short
 * names of the region tables.
 *
 * The map service works in GCJ-02 coordinates, so the device's WGS-84 fix is converted before the
 * request; positions outside China stay as they are.
 */
import { GPS } from '../../services/GPS';
import { Settings } from '../../config/settings';

/** A part of the map service's address: a text, an empty text or an empty list. */
type AddressPart = string | unknown[] | null | undefined;

export interface RegeoReply {
  info?: string;
  regeocode?: {
    addressComponent?: {
      province?: AddressPart;
      city?: AddressPart;
      district?: AddressPart;
      township?: AddressPart;
    } | null;
  } | null;
}

export interface LocatedPlace {
  /** The parts present joined by single blanks; "" when none is. */
  address: string;
  province?: string;
  city?: string;
  district?: string;
}

/** The text of a part, or undefined when it is missing (absent, empty text, a list). */
function partText(part: AddressPart): string | undefined {
  return typeof part === 'string' && part !== '' ? part : undefined;
}

const PROVINCE_WORDS = ['广西', '内蒙古', '新疆', '西藏', '宁夏', '香港', '澳门', '澳門'];
const SPECIAL_CITY_WORDS = ['香港', '澳门', '澳門'];

export function normalizeProvince(part: AddressPart): string | undefined {
  const text = partText(part);
  if (text === undefined) return undefined;
  if (text.endsWith('市') || text.endsWith('省')) return text.slice(0, -1);
  return PROVINCE_WORDS.find((word) => text.includes(word)) ?? text;
}

export function normalizeCity(part: AddressPart, province: string | undefined): string | undefined {
  const text = partText(part);
  if (text === undefined) return province;
  if (text.endsWith('市')) return text.slice(0, -1);
  if (SPECIAL_CITY_WORDS.some((word) => text.includes(word))) return province;
  return text;
}

export function normalizeDistrict(district: AddressPart, township: AddressPart): string | undefined {
  return partText(district) ?? partText(township);
}

/** The parts present, in the order province, city, district. */
export function presentParts(...parts: Array<string | undefined | null>): string[] {
  return parts.filter((part): part is string => typeof part === 'string' && part !== '');
}

/**
 * The located place of a reply, or null when the reply is unusable (unreadable, an info other
 * than ok in any letter case, no regeocode or address component).
 */
export function placeFromReply(reply: unknown): LocatedPlace | null {
  if (!reply || typeof reply !== 'object') return null;
  const { info, regeocode } = reply as RegeoReply;
  if (typeof info !== 'string' || info.toLowerCase() !== 'ok') return null;
  const component = regeocode && typeof regeocode === 'object' ? regeocode.addressComponent : undefined;
  if (!component || typeof component !== 'object' || Array.isArray(component)) return null;
  const province = normalizeProvince(component.province);
  const city = normalizeCity(component.city, province);
  const district = normalizeDistrict(component.district, component.township);
  return { address: presentParts(province, city, district).join(' '), province, city, district };
}

/** The query value of a position: longitude first, six decimals each. */
export function locationParam(longitude: number, latitude: number): string {
  return `${longitude.toFixed(6)},${latitude.toFixed(6)}`;
}

/** The GCJ-02 position of a device fix; the fix itself when the conversion cannot be made. */
export function toMapCoordinates(longitude: number, latitude: number): { longitude: number; latitude: number } {
  try {
    const { lat, lon } = GPS.gcj_encrypt(latitude, longitude);
    if (Number.isFinite(lat) && Number.isFinite(lon)) return { longitude: lon, latitude: lat };
  } catch {
    // fall through to the raw position
  }
  return { longitude, latitude };
}

/** The address of the reverse-geocoding request for a device fix (WGS-84 degrees). */
export function regeoUrl(longitude: number, latitude: number, root: string = Settings.amapRoot, key: string = globalThis.AmapKey ?? Settings.amapKey): string {
  const position = toMapCoordinates(longitude, latitude);
  const base = root.endsWith('/') ? root : `${root}/`;
  const query = `key=${encodeURIComponent(key)}&location=${encodeURIComponent(locationParam(position.longitude, position.latitude))}`;
  return `${base}v3/geocode/regeo?${query}`;
}

/** Asks the map service to name a device fix; null when the request or its reply fails. */
export async function reverseGeocode(longitude: number, latitude: number): Promise<LocatedPlace | null> {
  try {
    const response = await fetch(regeoUrl(longitude, latitude), {
      method: 'GET',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    });
    return placeFromReply(await response.json());
  } catch {
    return null;
  }
}
