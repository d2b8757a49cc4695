/** The methodology of the basis index for battery-grade lithium carbonate: fixed text. */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { BasePage } from '../BasePage';
import { Palette } from '../../config/palette';

/**
 * Five no-break spaces that indent a paragraph's first line. They are inserted as an expression
 * because JSX strips the line breaks and indentation around plain text.
 */
const INDENT = '\u00a0\u00a0\u00a0\u00a0\u00a0';

/**
 * Label and value pairs, shown in this order. The label is also the React key of its row, so two
 * rows must not share one. The assessment window and the data sources are mentioned again in the
 * paragraphs of the page, so a change here may need one there.
 */
const RULES: ReadonlyArray<readonly [string, string]> = [
  ['发布周期', '每个交易日'],
  ['发布时间', '交易日16:30'],
  ['评估时间窗口', '当日9:00-15:00'],
  ['产品规格', '电池级碳酸锂，Li2CO3≥99.5%，符合YS/T 582标准'],
  ['计价基准', '广州期货交易所碳酸锂期货各月份合约结算价'],
  ['单位', '元/吨'],
  ['交货方式', '国内主流仓库自提'],
  ['结算时间', '成交后5个工作日内'],
  ['最小采集成交量', '单笔20吨及以上'],
  ['付款方式', '现款现汇，含13%增值税'],
  ['价格形式', '对期货合约的升贴水区间及均值'],
  ['数据来源', '生产商、贸易商及下游正极材料企业的成交与报价'],
  ['价格类型', '成交价为主，可成交报价为辅'],
  ['原料类别', '锂辉石、锂云母、盐湖卤水及回收料提锂产品'],
];

/**
 * Holds no state and reads no route data, so the page needs no parameters to open.
 */
export default class BasicDiffDescription extends BasePage {
  render(): React.ReactNode {
    // The title bar stands outside the ScrollView and stays in place while the text moves. The
    // formula in the second paragraph is spot price minus the contract's settlement price of the
    // day: 98000 - 97500 = 500 is a premium, 97000 - 97500 = -500 a discount.
    return (
      <View style={styles.screen} testID="basis-description-page">
        <ZTNavigatorBar title="基差说明" />
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.heading}>电池级碳酸锂基差指数</Text>
          <Text style={styles.body}>
            {INDENT}
            本指数参照大宗商品价格评估行业标准编制，评估电池级碳酸锂现货相对碳酸锂期货不同月份合约的升水或贴水水平。数据来源于生产商、贸易商及下游企业的日常成交与报价，经交叉核验后于每个交易日发布。
          </Text>
          <Text style={styles.heading}>方法论规则</Text>
          <Text style={styles.body}>
            {INDENT}
            现货基差＝现货成交价格－对应期货合约当日结算价。正值为升水，负值为贴水；指数给出评估时间窗口内各合约基差的区间与均值。
          </Text>
          <View style={styles.table}>
            {RULES.map(([label, value]) => (
              <View key={label} style={styles.tableRow}>
                <Text style={styles.label}>{label}</Text>
                <Text style={styles.value}>{value}</Text>
              </View>
            ))}
          </View>
          <Text style={styles.heading}>如何使用基差指数</Text>
          <Text style={styles.body}>
            <Text style={styles.bold}>风险管理与套期保值：</Text>
            企业可依据基差变化选择建立或了结期货头寸的时点，锁定采购或销售成本，降低现货价格波动带来的经营风险。
          </Text>
          <Text style={styles.body}>
            <Text style={styles.bold}>发现套利机会：</Text>
            当基差偏离历史均值较多时，贸易商可结合仓储与资金成本开展期现套利，或在不同月份合约间进行跨期操作。
          </Text>
          <Text style={styles.body}>
            <Text style={styles.bold}>市场预测与策略制定：</Text>
            基差走强往往反映现货偏紧，走弱则提示供应宽松，可作为判断供需格局与制定采购节奏的参考。
          </Text>
          <Text style={styles.body}>
            {INDENT}
            基差指数的公开发布有助于提高碳酸锂现货定价的透明度，促进产业链上下游公平交易。
          </Text>
          <View style={styles.end} />
        </ScrollView>
      </View>
    );
  }
}

/**
 * Label and value share a row 1.5 to 2: on a screen 380 wide, the side padding of 15 leaves 350,
 * split into 150 and 200. The table draws its own top line and each row its bottom one, so
 * neighbouring rows never double a border. The end block leaves 50 of space below the last
 * paragraph.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  content: { paddingHorizontal: 15, paddingTop: 10 },
  heading: { fontSize: 16, fontWeight: 'bold', color: Palette.text, marginTop: 14, marginBottom: 8 },
  body: { fontSize: 14, lineHeight: 22, color: Palette.text, marginBottom: 8 },
  bold: { fontWeight: 'bold' },
  table: { marginVertical: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Palette.border },
  tableRow: { flexDirection: 'row', paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.border },
  label: { flex: 1.5, fontSize: 14, fontWeight: 'bold', color: Palette.text },
  value: { flex: 2, fontSize: 14, color: Palette.textSecondary },
  end: { height: 50 },
});
