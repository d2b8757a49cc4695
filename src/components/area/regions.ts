/**
 * China's administrative divisions (GB/T 2260 codes, Hong Kong, Macao and Taiwan included) from
 * the @vant/area-data tables, shaped for the app:
 *
 * - `area`: province > city > district, the three-level list of the area picker (also the
 *   process-wide global `area`, built on first read);
 * - `provinceAndCities` / `provinceAndCitiesAll`: the fixed province and city tables of the filter
 *   menus, with their accessors `getProvinceArr` and `getProvinceCityJson`.
 *
 * Province names are short forms (广东, 广西, 内蒙古, 北京); city names lose one trailing "市".
 *
 * The source tables are large: they load with `loadRegions()` (the area picker awaits it when it
 * opens), and each table is built on its first read, so a start parses none of them.
 */
import { regionsLoaded, regionTables as source } from './regionSource';

export { loadRegions, regionsLoaded } from './regionSource';

/** A list built on its first read (any read: an index, length, a method, iteration). */
function lazyList<T>(build: () => T[]): T[] {
  let list: T[] | null = null;
  const real = () => (list ??= build());
  return new Proxy<T[]>([], {
    get(_target, key) {
      const target = real();
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
    has: (_target, key) => Reflect.has(real(), key),
    ownKeys: () => Reflect.ownKeys(real()),
    getOwnPropertyDescriptor: (_target, key) => Reflect.getOwnPropertyDescriptor(real(), key),
  });
}

export interface AreaDistrict {
  name: string;
  code: string;
}

export interface AreaCity {
  name: string;
  code: string;
  list: AreaDistrict[];
}

export interface AreaProvince {
  name: string;
  code: string;
  list: AreaCity[];
}

export interface ProvinceCities {
  province: string;
  cities: string[];
}

export interface MenuValue {
  text: string;
}

export interface ProvinceCityMenuEntry {
  text: string;
  values: MenuValue[];
}

declare global {
  /** The province / city / district table of the area picker. */
  var area: AreaProvince[];
}

/** The whole province (first city entry of every province). */
export const ALL = '全部';
/** The whole country (first province of the filter tables). */
export const WHOLE_COUNTRY = '全国';

/** Words of the autonomous regions and special administrative regions that give a short name. */
const PROVINCE_SHORT_WORDS = ['广西', '内蒙古', '新疆', '西藏', '宁夏', '香港', '澳门', '澳門'];

/**
 * The short form of a province name: one trailing "市" or "省" dropped, else the first of the
 * autonomous-region and special-region words it contains, else the name itself.
 */
export function shortProvinceName(name: string): string {
  if (name.endsWith('市') || name.endsWith('省')) return name.slice(0, -1);
  const word = PROVINCE_SHORT_WORDS.find((w) => name.includes(w));
  return word ?? name;
}

/** A city name without one trailing "市". */
export function shortCityName(name: string): string {
  return name.endsWith('市') ? name.slice(0, -1) : name;
}

/** Province codes (first two digits of GB/T 2260) in the order of the filter tables. */
export const PROVINCE_TABLE_ORDER = [
  '13', '14', '15', '21', '22', '23', '32', '33', '34', '35', '36', '37', '41', '42', '43', '44', '45',
  '46', '51', '52', '53', '61', '62', '63', '54', '64', '71', '11', '12', '31', '50', '81', '82', '65',
] as const;

/** Beijing, Tianjin, Shanghai, Chongqing. */
export const MUNICIPALITY_CODES: readonly string[] = ['11', '12', '31', '50'];
/** Hong Kong and Macao. */
export const SPECIAL_REGION_CODES: readonly string[] = ['81', '82'];

type CodeTable = Record<string, string>;

function entriesUnder(table: CodeTable, prefix: string): Array<[string, string]> {
  return Object.keys(table)
    .filter((code) => code.startsWith(prefix))
    .sort()
    .map((code) => [code, table[code]]);
}

function provinceCode(prefix: string): string {
  return `${prefix}0000`;
}

function provinceShortName(prefix: string): string {
  const name = source().province_list[provinceCode(prefix)];
  if (!name) throw new Error(`no province with code ${provinceCode(prefix)}`);
  return shortProvinceName(name);
}

function districtsUnder(prefix: string): AreaDistrict[] {
  return entriesUnder(source().county_list, prefix).map(([code, name]) => ({ code, name }));
}

/**
 * The three-level table. Municipalities and the two special regions are one city of their own
 * name holding every district; other provinces list their cities as the standard gives them.
 */
export function buildArea(): AreaProvince[] {
  const areaList = source();
  return Object.keys(areaList.province_list)
    .sort()
    .map((code) => {
      const prefix = code.slice(0, 2);
      const name = provinceShortName(prefix);
      const whole = MUNICIPALITY_CODES.includes(prefix) || SPECIAL_REGION_CODES.includes(prefix);
      const list: AreaCity[] = whole
        ? [{ code: `${prefix}0100`, name, list: districtsUnder(prefix) }]
        : entriesUnder(areaList.city_list, prefix).map(([cityCode, cityName]) => ({
            code: cityCode,
            name: shortCityName(cityName),
            list: districtsUnder(cityCode.slice(0, 4)),
          }));
      return { code, name, list };
    });
}

let areaTable: AreaProvince[] | null = null;

/** The three-level table, built once. */
export function getArea(): AreaProvince[] {
  areaTable ??= buildArea();
  return areaTable;
}

/**
 * Installs the global `area` (built on first read, empty before `loadRegions()` has finished); a
 * table set by someone else is kept.
 */
export function installAreaGlobal(): void {
  if (Object.prototype.hasOwnProperty.call(globalThis, 'area')) return;
  Object.defineProperty(globalThis, 'area', {
    configurable: true,
    enumerable: true,
    // Empty until the source tables have loaded.
    get: () => (regionsLoaded() ? getArea() : []),
    set(value: AreaProvince[]) {
      Object.defineProperty(globalThis, 'area', { configurable: true, enumerable: true, writable: true, value });
    },
  });
}

installAreaGlobal();

/** Prefecture-level cities, then county-level cities, of one province: names without "市", once each. */
function citiesOf(prefix: string): string[] {
  const areaList = source();
  const prefecture = entriesUnder(areaList.city_list, prefix).filter(([, name]) => name.endsWith('市'));
  const county = entriesUnder(areaList.county_list, prefix).filter(([, name]) => name.endsWith('市'));
  const names = [...prefecture, ...county].map(([, name]) => shortCityName(name));
  return [...new Set(names)];
}

function provinceRecord(prefix: string, withMunicipalDistricts: boolean): ProvinceCities {
  const province = provinceShortName(prefix);
  if (MUNICIPALITY_CODES.includes(prefix)) {
    return { province, cities: withMunicipalDistricts ? [ALL, ...districtsUnder(prefix).map((d) => d.name)] : [ALL] };
  }
  if (SPECIAL_REGION_CODES.includes(prefix)) return { province, cities: [ALL, province] };
  return { province, cities: [ALL, ...citiesOf(prefix)] };
}

/** 34 provinces with "全部" and their cities; the municipalities have "全部" alone. */
export const provinceAndCities: ProvinceCities[] = lazyList(() => PROVINCE_TABLE_ORDER.map((prefix) => provinceRecord(prefix, false)));

/** "全国" first, then the 34 provinces; the municipalities list their districts after "全部". */
export const provinceAndCitiesAll: ProvinceCities[] = lazyList(() => [
  { province: WHOLE_COUNTRY, cities: [ALL] },
  ...PROVINCE_TABLE_ORDER.map((prefix) => provinceRecord(prefix, true)),
]);

/** "全国" and the 34 province names, a new list each call. */
export function getProvinceArr(): string[] {
  return [WHOLE_COUNTRY, ...provinceAndCities.map((record) => record.province)];
}

/** `provinceAndCitiesAll` as two-level menu entries, a new list each call. */
export function getProvinceCityJson(): ProvinceCityMenuEntry[] {
  return provinceAndCitiesAll.map((record) => ({
    text: record.province,
    values: record.cities.map((text) => ({ text })),
  }));
}
