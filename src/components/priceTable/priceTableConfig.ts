/** Table layouts of the industry-channel screens, looked up by the title the screen was opened with. */
import type { PriceTableViewProps } from './PriceTableView';
import { priceColor, timeColor, type ColorRule } from './colorRules';

/**
 * Either one [column, rule] pair or a map from column index to rule; the layouts below use the
 * map.
 */
export type ColorRuleSetting = [number, ColorRule] | Record<number, ColorRule>;

/**
 * Takes the view's props except the row data as optional settings, and makes the four below
 * required.
 */
export interface PriceTableLayout extends Partial<Omit<PriceTableViewProps, 'data'>> {
  headers: string[];
  /**
   * Record field for each column, in the same order as `headers`; a shift in one list puts values
   * under the wrong title.
   */
  itemKeys: string[];
  flexArr: number[];
  colorRule: ColorRuleSetting;
}

/**
 * Gives each header a flex of 1, so the columns share the width equally and `flexArr` matches
 * `headers` in length.
 */
function layout(headers: string[], itemKeys: string[], colorRule: Record<number, ColorRule>): PriceTableLayout {
  return { headers, itemKeys, flexArr: headers.map(() => 1), colorRule };
}

/** Change column by rise and fall, date column red when it holds a time of day. */
const changeAndTime = (change: number) => ({ [change]: priceColor, [change + 1]: timeColor });

/**
 * Keys must equal the title exactly, unit suffix included: '港口报价' and '港口报价/元' are different
 * layouts. `changeAndTime(2)` colours columns 2 and 3, so it fits only where the date directly
 * follows the change. The last four layouts have no such date column and name their single
 * coloured column themselves: 'uad' is at index 3 in 铁厂报价 but at 4 in 优质经销商. When inserting a
 * column, move the index too.
 */
export const priceTableConfig: Record<string, PriceTableLayout> = {
  唐山钢坯: layout(['钢厂', '价格', '涨跌', '日期'], ['remarks', 'priceStr', 'uad', 'dateTime'], changeAndTime(2)),
  下游表现: layout(['品名', '钢厂', '价格', '涨跌', '日期'], ['name', 'remarks', 'priceStr', 'uad', 'dateTime'], changeAndTime(3)),
  '钢坯库存/万吨': layout(['仓库', '库存/万吨', '幅度', '日期'], ['name', 'priceStr', 'uad', 'dateTime'], changeAndTime(2)),
  轧线开工率: layout(['品名', '开工率', '幅度', '日期'], ['name', 'priceStr', 'uad', 'dateTime'], changeAndTime(2)),
  投放量: layout(['钢厂', '数量/吨', '增幅', '日期'], ['remarks', 'priceStr', 'uad', 'dateTime'], changeAndTime(2)),
  成本利润: layout(['品名', '价格', '涨跌', '日期'], ['name', 'priceStr', 'uad', 'dateTime'], changeAndTime(2)),
  '钢坯需求量/日均': layout(['类型', '需求量/万吨', '增幅', '日期'], ['remarks', 'priceStr', 'uad', 'dateTime'], changeAndTime(2)),
  '普氏指数/美金': layout(['指标', '价格', '涨跌', '日期'], ['place', 'priceStr', 'uad', 'dateTime'], changeAndTime(2)),
  '港口库存/万吨': layout(['指标', '数量/万吨', '涨跌', '日期'], ['place', 'priceStr', 'uad', 'dateTime'], changeAndTime(2)),
  '港口报价/元': layout(['港口', '品名', '品位', '价格', '涨跌', '日期'], ['place', 'name', 'specification', 'priceStr', 'uad', 'dateTime'], changeAndTime(4)),
  '外盘参考/美金': layout(['品名', '品位', '价格', '涨跌', '日期'], ['name', 'specification', 'priceStr', 'uad', 'dateTime'], changeAndTime(3)),
  '海运费/美金': layout(['路线', '价格', '涨跌', '日期'], ['name', 'priceStr', 'uad', 'dateTime'], changeAndTime(2)),
  港口报价: layout(['品名', '类型', '报价', '涨跌', '日期'], ['name', 'priceType', 'priceStr', 'uad', 'dateTime'], changeAndTime(3)),
  '煤焦港口库存/万吨': layout(['品名', '报价', '涨跌', '日期'], ['name', 'priceStr', 'uad', 'dateTime'], changeAndTime(2)),
  OtherTable: layout(['调价', '开始时间', '落地时间'], ['col', 'col2', 'col3'], { 0: priceColor }),
  铁厂报价: layout(['名称', '规格', '价格', '涨跌', '备注'], ['material', 'steelMill', 'priceStr', 'uad', 'diameter'], { 3: priceColor }),
  优质铁厂: layout(['名称', '规格', '价格', '涨跌', '备注'], ['material', 'steelMill', 'priceStr', 'uad', 'diameter'], { 3: priceColor }),
  优质经销商: layout(['材质', '钢厂', '直径', '价格', '涨跌'], ['material', 'steelMill', 'diameter', 'priceStr', 'uad'], { 4: priceColor }),
};
