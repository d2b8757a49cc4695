import { PriceColors } from '../../../config/palette';
import {
  cellName,
  featuredTimeColor,
  gridColumns,
  mainGridColumns,
  moduleKindOf,
  moodChartOption,
  moodSlices,
  sectionTabsOf,
  priceCellColor,
  reviewTimeColor,
  versionOf,
  broadcastOf,
  bulletinColors,
  bodyMayOverflow,
  sourcePhotoUrl,
  chipRows,
  carbonChartOption,
  watchListPages,
} from '../homeModel';
import { runStartupChain, type ChainDeps } from '../startupChain';
import { readValue } from '../../../services/api/endpoint';
import { homeApi } from '../../../services/api/home';

describe('section modules by pid', () => {
  it.each([
    [0, 'main'],
    [1, 'flash'],
    [2, 'market'],
    [3, 'source'],
    [4, 'review'],
    [5, 'carbon'],
    [7, 'main'],
    [-1, 'main'],
    ['3', 'source'],
    [undefined, 'main'],
    [1.5, 'main'],
  ])('pid %p → %s', (pid, kind) => {
    expect(moduleKindOf(pid)).toBe(kind);
  });

  it('keeps the tabs that name a section; a list with none has no tabs (the reload view)', () => {
    const read = readValue(homeApi.sectionTabs.reply, { navigation: [{ text: '推荐', pid: 0 }, { text: '快讯', pid: '1' }, { text: 'x' }, { text: { zh: '行情' }, pid: 2 }] });
    expect(read.ok && sectionTabsOf(read.value.navigation)).toEqual([
      { text: '推荐', pid: 0 },
      { text: '快讯', pid: 1 },
      { text: '', pid: 2 },
    ]);
    expect(sectionTabsOf([])).toBeNull();
    expect(sectionTabsOf([{ text: 'x', pid: undefined }])).toBeNull();
  });
});

describe('price cells', () => {
  it.each([
    [0, PriceColors.flat],
    ['0', PriceColors.flat],
    ['0.00', PriceColors.flat],
    [undefined, PriceColors.flat],
    [null, PriceColors.flat],
    ['', PriceColors.flat],
    ['-120', PriceColors.fall],
    [-3, PriceColors.fall],
    [150, PriceColors.rise],
    ['+20', PriceColors.rise],
  ])('change %p is drawn %s', (uad, color) => {
    expect(priceCellColor(uad)).toBe(color);
  });

  it('shows "--" for an empty name', () => {
    expect(cellName('')).toBe('--');
    expect(cellName(undefined)).toBe('--');
    expect(cellName('碳酸锂')).toBe('碳酸锂');
  });
});

describe('grid and pager', () => {
  it.each([
    [8, 5],
    [3, 3],
    [5, 5],
    [0, 5],
  ])('a main grid of %i entries has %i columns', (count, columns) => {
    expect(mainGridColumns(count)).toBe(columns);
  });

  it('fits 60-point cells without a column count', () => {
    expect(gridColumns(375)).toBe(7);
    expect(gridColumns(360.4)).toBe(6);
    expect(gridColumns(375, 4)).toBe(4);
  });

  it('pages the first nine watch-list cells by three', () => {
    const seven = watchListPages([1, 2, 3, 4, 5, 6, 7]);
    expect(seven.pages).toEqual([[1, 2, 3], [4, 5, 6], [7]]);
    expect([seven.height, seven.dots]).toEqual([120, true]);
    const three = watchListPages([1, 2, 3]);
    expect([three.pages.length, three.height, three.dots]).toEqual([1, 100, false]);
    expect(watchListPages([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]).pages.flat()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});

describe('lithium mood doughnut', () => {
  it('labels and colours slices by rise, fall and steady', () => {
    expect(
      moodSlices([
        { priceStr: '46', uad: '看涨', pricingUnit: '%' },
        { priceStr: '31', uad: '看跌', pricingUnit: '%' },
        { priceStr: '23', uad: '看稳', pricingUnit: '%' },
      ]),
    ).toEqual([
      { value: 46, name: '+46%', itemStyle: { color: '#ff680c' } },
      { value: 31, name: '-31%', itemStyle: { color: '#109033' } },
      { value: 23, name: '23%', itemStyle: { color: '#7b7b7b' } },
    ]);
    expect(moodSlices([])).toEqual([]);
    expect(moodSlices(undefined)).toEqual([]);
  });

  it('builds a doughnut of 40 % to 70 %, labels outside in 12 with leader lines of 10 and 5, no enlargement', () => {
    const option = moodChartOption([
      { priceStr: '10', uad: '涨', pricingUnit: '元/吨' },
      { priceStr: '4', uad: '跌', pricingUnit: '元/吨' },
    ]) as { series: Array<Record<string, unknown>> };
    expect(option.series).toHaveLength(1);
    expect(option.series[0]).toMatchObject({
      type: 'pie',
      radius: ['40%', '70%'],
      emphasis: { scale: false },
      label: { show: true, position: 'outside', fontSize: 12, overflow: 'none' },
      labelLine: { show: true, length: 10, length2: 5 },
    });
    expect(option.series[0].data).toEqual([
      { value: 10, name: '+10元/吨', itemStyle: { color: '#ff680c' } },
      { value: 4, name: '-4元/吨', itemStyle: { color: '#109033' } },
    ]);
  });
});

describe('row times', () => {
  it.each([
    ['10:20', false, '#FD201B'],
    ['10:20', true, '#9DA1A2'],
    ['2026-12-01', false, '#9DA1A2'],
  ])('featured time %s read=%p is %s', (time, read, color) => {
    expect(featuredTimeColor(time, read)).toBe(color);
  });
  it('daily-review times of today are red, dates grey', () => {
    expect(reviewTimeColor('09:30')).toBe('red');
    expect(reviewTimeColor('12-01')).toBe('#999999');
  });
});

describe('start-up popup chain', () => {
  type Call = [string, unknown?, unknown?];
  function deps(over: Partial<ChainDeps> & { replies?: Record<string, unknown>; stored?: unknown }): { deps: ChainDeps; calls: Call[] } {
    const calls: Call[] = [];
    const replies = over.replies ?? {};
    const base: ChainDeps = {
      appInfo: () => ({ platform: 'android', version: '3.2.0' }),
      offersUpdates: () => true,
      checkVersion: (params) => {
        calls.push(['fetch', 'appVersion/version.do', params]);
        return Promise.resolve(replies['appVersion/version.do'] ?? null);
      },
      loadBroadcast: () => {
        calls.push(['fetch', 'video/getBroadcast.do']);
        return Promise.resolve(replies['video/getBroadcast.do'] ?? null);
      },
      readCheckDay: () => Promise.resolve(over.stored ?? null),
      writeCheckDay: (day) => {
        calls.push(['write', day]);
        return Promise.resolve();
      },
      today: () => '2026-12-28',
      showVersion: (info) => void calls.push(['version', info]),
      showBroadcast: (b) => void calls.push(['broadcast', b]),
      showRating: () => void calls.push(['rating']),
    };
    return { deps: { ...base, ...over }, calls };
  }
  const version = { version: '3.3.0', description: '修复问题', isForceUpdate: false, url: 'https://example.com/app' };
  const live = { title: '锂电直播', cover: 'https://example.com/c.jpg', description: '今晚', linkUrl: 'https://example.com/live' };

  it('does not run before the device details are known', async () => {
    const { deps: d, calls } = deps({ appInfo: () => null });
    await expect(runStartupChain(d)).resolves.toBe('skipped');
    expect(calls).toEqual([]);
  });

  it('shows a newer version once a day and stops there', async () => {
    const { deps: d, calls } = deps({ replies: { 'appVersion/version.do': version, 'video/getBroadcast.do': live } });
    await expect(runStartupChain(d)).resolves.toBe('version');
    expect(calls).toEqual([
      ['fetch', 'appVersion/version.do', { type: 'android', version: '3.2.0' }],
      ['write', '2026-12-28'],
      ['version', { version: '3.3.0', text: '修复问题', isForce: false, url: 'https://example.com/app' }],
    ]);
  });

  it('goes on to the broadcast when the version dialog was shown today', async () => {
    const { deps: d, calls } = deps({ stored: '2026-12-28', replies: { 'appVersion/version.do': version, 'video/getBroadcast.do': live } });
    await expect(runStartupChain(d)).resolves.toBe('broadcast');
    expect(calls.map((c) => c[0])).toEqual(['fetch', 'fetch', 'broadcast']);
  });

  it('asks for a rating when there is no newer version and no broadcast (failed requests count as empty)', async () => {
    const { deps: d, calls } = deps({ replies: { 'appVersion/version.do': '', 'video/getBroadcast.do': null } });
    await expect(runStartupChain(d)).resolves.toBe('rating');
    expect(calls.at(-1)).toEqual(['rating']);
  });

  it('never asks for a version where the build cannot update itself', async () => {
    const { deps: d, calls } = deps({ offersUpdates: () => false, replies: { 'appVersion/version.do': version, 'video/getBroadcast.do': live } });
    await expect(runStartupChain(d)).resolves.toBe('broadcast');
    expect(calls[0]).toEqual(['fetch', 'video/getBroadcast.do']);
  });

  it('reads empty replies as nothing', () => {
    expect(versionOf('')).toBeNull();
    expect(versionOf({})).toBeNull();
    expect(broadcastOf('')).toBeNull();
    expect(broadcastOf({})).toBeNull();
    expect(broadcastOf(live)).toBe(live);
  });
});

describe('flash bulletins', () => {
  it.each([
    ['red', { title: '#FD201B', body: '#FD201B' }],
    [undefined, { title: '#000000', body: '#666666' }],
    ['blue', { title: '#000000', body: '#666666' }],
  ])('colour %p', (color, colors) => {
    expect(bulletinColors(color)).toEqual(colors);
  });
});

describe('a bulletin body that may take more than three lines', () => {
  it.each<[string, unknown, number, number, boolean]>([
    ['72 characters fill three lines of 24 exactly', '锂'.repeat(72), 336, 14, false],
    ['73 need a fourth', '锂'.repeat(73), 336, 14, true],
    ['a larger font holds fewer per line', '锂'.repeat(60), 336, 18, true],
    ['an empty body', '', 336, 14, false],
    ['a body that is no text', { zh: '锂' }, 336, 14, false],
    ['no width yet', '锂'.repeat(200), 0, 14, false],
  ])('%s', (_name, text, width, size, expected) => {
    expect(bodyMayOverflow(text, width, size)).toBe(expected);
  });
});

describe('goods-source pictures', () => {
  it.each([
    ['a.jpg,b.jpg', 'https://img.example.com/a.jpg'],
    ['https://cdn.example.com/x.png,b.jpg', 'https://cdn.example.com/x.png'],
    ['', null],
    [undefined, null],
  ])('photo %p → %p', (photo, url) => {
    expect(sourcePhotoUrl(photo, 'https://img.example.com/')).toBe(url);
  });
});

describe('carbon section', () => {
  it.each([
    [5, [3, 2]],
    [4, [2, 2]],
    [1, [1, 0]],
    [0, [0, 0]],
  ])('%i chips make rows of %p', (n, sizes) => {
    const rows = chipRows(Array.from({ length: n }, (_, i) => i));
    expect(rows.map((row) => row.length)).toEqual(sizes);
    expect(rows.flat()).toEqual(Array.from({ length: n }, (_, i) => i));
  });

  it('builds the price line from the points, first point at the right end', () => {
    const option = carbonChartOption([
      { datetime: '12-26', avgPrice: '98.5' },
      { datetime: '12-25', avgPrice: 97 },
    ]) as { xAxis: Record<string, unknown>; series: Array<Record<string, unknown>> };
    expect(option.xAxis).toMatchObject({ type: 'category', inverse: true, boundaryGap: false, data: ['12-26', '12-25'] });
    expect(option.series[0]).toMatchObject({ name: '均价', type: 'line', showSymbol: false, data: [98.5, 97] });
    const single = carbonChartOption([{ datetime: '12-26', avgPrice: 90 }]) as { xAxis: { data: string[] } };
    expect(single.xAxis.data).toEqual(['12-26']);
  });

  it('draws a missing or non-numeric price as a gap, not as a zero', () => {
    const option = carbonChartOption([
      { datetime: '12-26', avgPrice: '' },
      { datetime: '12-25' },
      { datetime: '12-24', avgPrice: '--' },
      { datetime: '12-23', avgPrice: '0' },
      { datetime: '12-22', avgPrice: ' 96.2 ' },
    ]) as { series: Array<{ data: unknown[] }> };
    expect(option.series[0].data).toEqual(['-', '-', '-', 0, 96.2]);
  });

  it('keeps the value axis free of end gaps and end labels, the title and no tooltip', () => {
    const option = carbonChartOption(null) as Record<string, Record<string, unknown>>;
    expect(option.title).toMatchObject({ text: '中国碳价格', left: 10, textStyle: { color: 'black', fontSize: 16, fontWeight: 'bold' } });
    expect(option.tooltip).toEqual({ show: false });
    expect(option.yAxis).toMatchObject({ type: 'value', boundaryGap: false, axisLine: { show: false }, axisLabel: { showMinLabel: false, showMaxLabel: false } });
    expect(option.xAxis.data).toEqual([]);
  });
});
