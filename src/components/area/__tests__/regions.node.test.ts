/*
 * Checks the region tables behind the area filters and pickers: a short and a full two-level
 * table, the menu lists made from them, and the three-level table of provinces, cities and
 * districts. The tables exist only after loadRegions has resolved, so a first hook loads them for
 * the whole file, and one test works on a separate module copy to see the state before. Sample
 * names and counts pin down which places count as cities and how names are shortened.
 */
import {
  ALL,
  buildArea,
  getProvinceArr,
  getProvinceCityJson,
  installAreaGlobal,
  loadRegions,
  provinceAndCities,
  provinceAndCitiesAll,
  shortCityName,
  shortProvinceName,
} from '../regions';

/**
 * The order is fixed by this list and follows neither code nor alphabet: the municipalities come
 * late and 新疆 is last. The three-level table is ordered by code instead.
 */
const TABLE_ORDER = [
  '河北', '山西', '内蒙古', '辽宁', '吉林', '黑龙江', '江苏', '浙江', '安徽', '福建', '江西', '山东', '河南', '湖北', '湖南', '广东', '广西',
  '海南', '四川', '贵州', '云南', '陕西', '甘肃', '青海', '西藏', '宁夏', '台湾', '北京', '天津', '上海', '重庆', '香港', '澳门', '新疆',
];

function citiesOf(table: typeof provinceAndCities, province: string): string[] {
  const record = table.find((r) => r.province === province);
  // Throws with the name, so a missing province fails clearly and not as a read of undefined in
  // some later check.
  if (!record) throw new Error(`no ${province}`);
  return record.cities;
}

// A hook at file level runs before the hooks inside the describe blocks, so buildArea below finds
// the tables loaded.
beforeAll(() => loadRegions());

test('a start parses nothing: the tables load on request, and a read before the load fails plainly', async () => {
  // The hook above has already loaded the shared module, so the state before loading can be seen
  // only in a fresh copy from an isolated registry.
  await jest.isolateModulesAsync(async () => {
    const fresh = require('../regions') as typeof import('../regions');
    expect(fresh.regionsLoaded()).toBe(false);
    expect(() => fresh.getProvinceArr()).toThrow(/loadRegions/);
    // Even reading length must throw. An empty table before the load would pass unnoticed as a
    // country without provinces.
    expect(() => fresh.provinceAndCities.length).toThrow(/loadRegions/);
    expect(() => fresh.buildArea()).toThrow(/loadRegions/);
    await fresh.loadRegions();
    expect(fresh.regionsLoaded()).toBe(true);
    expect(fresh.getProvinceArr()).toHaveLength(35);
    // The same exported table that threw before must now behave as a real array: Array.isArray,
    // spreading and map all have to work on it.
    expect(Array.isArray(fresh.provinceAndCities)).toBe(true);
    expect([...fresh.provinceAndCities].map((r) => r.province)).toEqual(fresh.provinceAndCities.map((r) => r.province));
  });
});

describe('province and city tables', () => {
  test('34 provinces in the filter order, short names, every list opening with 全部', () => {
    expect(provinceAndCities.map((r) => r.province)).toEqual(TABLE_ORDER);
    for (const record of provinceAndCities) {
      expect(record.cities[0]).toBe(ALL);
      expect(record.province).not.toMatch(/[省市]$|自治区|特别行政区/);
      // A set drops duplicates, so equal sizes mean that no city is listed twice within its
      // province.
      expect(new Set(record.cities).size).toBe(record.cities.length);
    }
  });

  test('city names lose one trailing 市; autonomous prefectures and counties are no cities', () => {
    const all = provinceAndCities.flatMap((r) => r.cities);
    // Only one 市 is cut. 津市市 therefore becomes 津市, the one name that may still end in 市, while 芒市
    // is reduced to 芒.
    expect(all.some((c) => c.endsWith('市') && c !== '津市')).toBe(false);
    expect(citiesOf(provinceAndCities, '河北').slice(0, 3)).toEqual([ALL, '石家庄', '唐山']);
    // Prefecture-level first, then county-level cities.
    expect(citiesOf(provinceAndCities, '河北')).toEqual(expect.arrayContaining(['辛集', '晋州']));
    expect(citiesOf(provinceAndCities, '云南')).toContain('芒');
    expect(citiesOf(provinceAndCities, '湖南')).toContain('津市'); // officially 津市市
    expect(all.some((c) => c.includes('自治州') || c.endsWith('地区') || c.endsWith('盟'))).toBe(false);
    expect(citiesOf(provinceAndCities, '河南')).toContain('辉县'); // 辉县市 is a city, 淇县 a county
    expect(citiesOf(provinceAndCities, '河南')).not.toContain('淇县');
    expect(citiesOf(provinceAndCities, '河南')).toContain('济源'); // a county-level city directly under the province
  });

  test.each(['北京', '天津', '上海', '重庆'])('the municipality %s is 全部 alone, with its districts in the full table', (city) => {
    expect(citiesOf(provinceAndCities, city)).toEqual([ALL]);
    // slice(1) drops the leading 全部, so the counts below are of districts only.
    const districts = citiesOf(provinceAndCitiesAll, city).slice(1);
    expect(districts).toHaveLength(city === '重庆' ? 38 : 16);
    expect(districts).toEqual(expect.arrayContaining([city === '北京' ? '朝阳区' : city === '上海' ? '浦东新区' : city === '天津' ? '滨海新区' : '渝中区']));
  });

  test.each(['香港', '澳门'])('%s lists 全部 and its own name', (region) => {
    expect(citiesOf(provinceAndCities, region)).toEqual([ALL, region]);
    expect(citiesOf(provinceAndCitiesAll, region)).toEqual([ALL, region]);
  });

  test('the full table starts with 全国 and otherwise equals the short one outside the municipalities', () => {
    expect(provinceAndCitiesAll).toHaveLength(35);
    expect(provinceAndCitiesAll[0]).toEqual({ province: '全国', cities: [ALL] });
    provinceAndCities.forEach((record, i) => {
      // The full table has 全国 in front, which shifts each province by one: index 0 of the short
      // table is index 1 here.
      const full = provinceAndCitiesAll[i + 1];
      expect(full.province).toBe(record.province);
      if (!['北京', '天津', '上海', '重庆'].includes(record.province)) expect(full.cities).toEqual(record.cities);
    });
  });
});

describe('accessors', () => {
  test('getProvinceArr: 全国 then the 34 provinces, a new list each call', () => {
    const list = getProvinceArr();
    expect(list).toHaveLength(35);
    expect(list.slice(0, 2)).toEqual(['全国', '河北']);
    expect(list.slice(-2)).toEqual(['澳门', '新疆']);
    // Changes the returned list on purpose. If callers shared one list, the next call would return
    // 36 entries.
    list.push('x');
    expect(getProvinceArr()).toHaveLength(35);
  });

  test('getProvinceCityJson: 35 two-level entries; 全国 has 全部 alone, 北京 its 16 districts after 全部', () => {
    const menu = getProvinceCityJson();
    expect(menu).toHaveLength(35);
    expect(menu[0]).toEqual({ text: '全国', values: [{ text: '全部' }] });
    const beijing = menu.find((entry) => entry.text === '北京');
    expect(beijing?.values).toHaveLength(17);
    expect(beijing?.values[0]).toEqual({ text: '全部' });
    // The inner lists must be new as well. A shallow copy of the menu would keep this extra entry
    // for the next caller.
    menu[0].values.push({ text: 'x' });
    expect(getProvinceCityJson()[0].values).toHaveLength(1);
  });
});

describe('the three-level table', () => {
  // Filled in a hook, because the body of a describe block runs while tests are being collected,
  // before loadRegions has been awaited.
  let area: ReturnType<typeof buildArea>;
  beforeAll(() => {
    area = buildArea();
  });

  test('34 provinces by GB/T 2260 code, each city and district named and coded under its parent', () => {
    expect(area).toHaveLength(34);
    // sort works in place, so it gets a list of its own from the second map. Sorting the compared
    // list itself would make the check pass for any order. The codes have equal length, so text
    // order equals number order.
    expect(area.map((p) => p.code)).toEqual([...area.map((p) => p.code)].sort());
    expect(area[0]).toMatchObject({ code: '110000', name: '北京' });
    for (const province of area) {
      expect(province.code).toMatch(/^\d{2}0000$/);
      expect(province.list.length).toBeGreaterThan(0);
      for (const city of province.list) {
        expect(city.name).not.toBe('');
        // The first two digits name the province: 深圳 with 440300 lies under a province whose code
        // starts with 44.
        expect(city.code.slice(0, 2)).toBe(province.code.slice(0, 2));
        for (const district of city.list) {
          expect(district.name).not.toBe('');
          expect(district.code.slice(0, 2)).toBe(province.code.slice(0, 2));
        }
      }
    }
  });

  // These regions have no city level of their own, so one city with the region's name is put in
  // between to keep all three levels.
  test.each([
    ['北京', '北京', 16],
    ['重庆', '重庆', 38],
    ['香港', '香港', 18],
    ['澳门', '澳门', 8],
  ])('%s is one city %s holding all %i districts', (province, city, districts) => {
    const entry = area.find((p) => p.name === province);
    expect(entry?.list.map((c) => c.name)).toEqual([city]);
    expect(entry?.list[0].list).toHaveLength(districts);
  });

  test('provinces hold their cities with short names and the districts in full', () => {
    const guangdong = area.find((p) => p.name === '广东');
    const shenzhen = guangdong?.list.find((c) => c.name === '深圳');
    expect(shenzhen?.code).toBe('440300');
    expect(shenzhen?.list.map((d) => d.name)).toContain('南山区');
    const hebei = area.find((p) => p.name === '河北');
    expect(hebei?.list[0].name).toBe('石家庄');
  });

  test('the global area is the same table, built on first read; a table set by someone else wins', () => {
    installAreaGlobal();
    // Looks trivial but compares two separate reads. If the table were built anew on each read,
    // the objects would differ.
    expect(globalThis.area).toBe(globalThis.area);
    expect(globalThis.area.map((p) => p.name)).toEqual(area.map((p) => p.name));
    const own = [{ name: 'x', code: '990000', list: [] }];
    globalThis.area = own;
    // A second install must leave the assigned table alone, so installing may be repeated in any
    // order with other setup.
    installAreaGlobal();
    expect(globalThis.area).toBe(own);
  });
});

describe('short names', () => {
  // The whole ending goes, including the name of the people in 广西壮族自治区. The traditional spelling
  // of the special region is cut too, and a name without an ending stays as it is.
  test.each([
    ['北京市', '北京'],
    ['广东省', '广东'],
    ['广西壮族自治区', '广西'],
    ['内蒙古自治区', '内蒙古'],
    ['新疆维吾尔自治区', '新疆'],
    ['香港特别行政区', '香港'],
    ['澳門特別行政區', '澳門'],
    ['台湾', '台湾'],
  ])('province %s is %s', (name, short) => {
    expect(shortProvinceName(name)).toBe(short);
  });

  // A single trailing 市 is removed, and an autonomous prefecture keeps its full name because
  // shortening applies only to 市.
  test.each([
    ['深圳市', '深圳'],
    ['津市市', '津市'],
    ['芒市', '芒'],
    ['延边朝鲜族自治州', '延边朝鲜族自治州'],
  ])('city %s is %s', (name, short) => {
    expect(shortCityName(name)).toBe(short);
  });
});
