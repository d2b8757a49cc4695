/**
 * A price table: a title row and one row per record, cells taken from the record by field keys
 * and coloured by the table's rules. A key 'a+b' with `colorRuleExtra` draws a two-part cell:
 * the first value above, the second smaller below it.
 */
import React from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from '../AppText';
import { ZTTouchableOpacity } from '../ZTTouchable';
import { returnColorStyleByType, type ColorRule, type ColorStyle } from './colorRules';
import { objToArrBySign, type RowRecord } from './rowHelpers';
import { Palette } from '../../config/palette';

/** Placed between the two values of a joined cell; a cell text holding it is drawn in two parts. */
export const TWO_PART_MARKER = '槑囧槑';

/**
 * Rules for the upper (`color1`) and lower (`color2`) value of a two-part cell. Each rule is given
 * the whole cell text, not just its own part.
 */
export interface ExtraColorRule {
  color1?: ColorRule;
  color2?: ColorRule;
}

export interface PriceTableViewProps {
  data?: RowRecord[] | null;
  headers?: string[];
  itemKeys?: string[];
  /** Per column: above 10 a fixed width in points, else a flex weight. */
  flexArr?: number[];
  /** A pair [column, rule] or a map {column: rule}. */
  colorRule?: [number, ColorRule] | Record<number, ColorRule>;
  /**
   * Keyed by column. Its mere presence makes joined keys use the marker, in columns without an
   * entry too.
   */
  colorRuleExtra?: Record<number, ExtraColorRule>;
  /**
   * Columns over which the row colour is laid; it wins over the column's own rule.
   */
  useColorRuleIndexArray?: number[];
  /**
   * Turns the row colour on for parts of two-part cells that have no rule of their own.
   */
  useColorRuleWhenExtraColorIsNull?: boolean;
  textColor?: string;
  headerBgColor?: string;
  headerTextStyle?: StyleProp<TextStyle>;
  showHeaderBottomLine?: boolean;
  headerBottomLineColor?: string;
  hideHeader?: boolean;
  showBorder?: boolean;
  /**
   * Columns whose data cells are aligned to the start; title cells stay centred.
   */
  itemNotCenter?: number[];
  /**
   * Colours rows 0, 2, 4 and so on, drops the bottom hairlines and limits texts to two lines, in
   * the title row as well.
   */
  rowBgColor?: string;
  tableItemClick?: (record: RowRecord, index: number) => void;
  fixedHeaderAndBodyScrollable?: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
}

const LINE = Palette.hairline;

/**
 * Only null and undefined become empty; 0 is drawn as "0".
 */
function cellText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * Takes nothing but the colour from the rule's style, so a rule cannot change size or weight.
 * Undefined means no colour was decided, and the base text colour shows through.
 */
function colorOf(rule: ColorRule | undefined, text: string): ColorStyle | undefined {
  if (rule === undefined || rule === null) return undefined;
  const style = returnColorStyleByType(rule, text);
  return style && style.color ? { color: style.color } : undefined;
}

export function PriceTableView({
  data,
  headers = ['料型', '价格(不含税)', '描述'],
  itemKeys = ['name', 'priceStr', 'describe'],
  flexArr = [1.5, 1.5, 3],
  colorRule = [1, Palette.highlight],
  colorRuleExtra,
  useColorRuleIndexArray,
  useColorRuleWhenExtraColorIsNull = false,
  textColor = Palette.textTable,
  headerBgColor = '#d7e6f8',
  headerTextStyle,
  showHeaderBottomLine = false,
  headerBottomLineColor = LINE,
  hideHeader = false,
  showBorder = true,
  itemNotCenter,
  rowBgColor,
  tableItemClick,
  fixedHeaderAndBodyScrollable = false,
  onLayout,
}: PriceTableViewProps) {
  const isPair = Array.isArray(colorRule);
  const numberOfLines = rowBgColor ? 2 : undefined;
  // `font` is the app-wide text size offset, a global that must be set before the table is drawn.
  const textBase: TextStyle = { color: textColor, fontSize: 15 + font, lineHeight: 20 + font / 2 };

  // Title and data cells share this box, which keeps their columns aligned. With `[100, 3]` the
  // first column is 100 points wide and the second takes the rest; exactly 10 still counts as a
  // weight, and a column beyond the array gets weight 1. The left border starts at column 1, so
  // lines appear between columns but not at the table's edge.
  const cellBox = (i: number, centred: boolean): ViewStyle => {
    const share = flexArr[i] ?? 1;
    return {
      ...(share > 10 ? { width: share } : { flex: share }),
      paddingHorizontal: 6,
      justifyContent: 'center',
      alignItems: centred ? 'center' : 'flex-start',
      ...(showBorder && i > 0 ? { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: LINE } : null),
    };
  };

  // A pair colours its one column and leaves the others without a rule; a map is looked up by
  // column.
  const ownRule = (i: number): ColorRule | undefined => {
    if (isPair) return colorRule[0] === i ? colorRule[1] : undefined;
    return colorRule[i];
  };

  const header = hideHeader ? null : (
    <View
      testID="price-table-header"
      style={[
        styles.row,
        styles.headerRow,
        { backgroundColor: headerBgColor },
        showHeaderBottomLine ? { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: headerBottomLineColor } : null,
      ]}
    >
      {headers.map((title, i) => (
        <View key={i} style={cellBox(i, true)}>
          <Text style={[textBase, headerTextStyle]} numberOfLines={numberOfLines} adjustsFontSizeToFit minimumFontScale={1}>
            {title}
          </Text>
        </View>
      ))}
    </View>
  );

  const rows = (data ?? []).map((record, index) => {
    // With the marker, 'priceStr+uad' gives "7.5万槑囧槑+500"; with the empty joiner it gives
    // "7.5万+500", drawn as one text.
    const texts = (objToArrBySign(record, itemKeys, colorRuleExtra ? TWO_PART_MARKER : '') ?? []).map(cellText);
    // One colour for the whole row, worked out from the text of the pair's column. With `[3,
    // priceColor]` and "跌" in column 3 it is green. It needs one of the two switches and the pair
    // form; a map of rules gives no row colour.
    const rowColor =
      (useColorRuleIndexArray || useColorRuleWhenExtraColorIsNull) && isPair ? colorOf(colorRule[1], texts[colorRule[0]] ?? '') : undefined;
    return (
      <ZTTouchableOpacity
        key={index}
        testID={`price-table-row-${index}`}
        activeOpacity={1}
        onPress={tableItemClick ? () => tableItemClick(record, index) : undefined}
        style={[
          styles.row,
          styles.dataRow,
          { backgroundColor: rowBgColor && index % 2 === 0 ? rowBgColor : Palette.white },
          rowBgColor ? null : { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: LINE },
        ]}
      >
        {texts.map((text, i) => {
          const centred = !(itemNotCenter ?? []).includes(i);
          if (text.includes(TWO_PART_MARKER)) {
            // For "7.5万槑囧槑+500" the marker is at 4 and is 3 long, so the parts are characters 0 to
            // 3 and everything from 7 on.
            const at = text.indexOf(TWO_PART_MARKER);
            const first = text.slice(0, at);
            const second = text.slice(at + TWO_PART_MARKER.length);
            const extra = colorRuleExtra?.[i];
            // The row colour steps in only where no rule was given. A rule that is present but
            // yields no colour leaves the base colour. The column's own rule and the list in
            // `useColorRuleIndexArray` are not consulted for two-part cells.
            const firstColor = colorOf(extra?.color1, text) ?? (extra?.color1 === undefined ? rowColor : undefined);
            const secondColor = colorOf(extra?.color2, text) ?? (extra?.color2 === undefined ? rowColor : undefined);
            return (
              <View key={i} style={cellBox(i, centred)}>
                <Text style={[textBase, firstColor]} numberOfLines={numberOfLines} adjustsFontSizeToFit minimumFontScale={1}>
                  {first}
                </Text>
                {second ? (
                  <Text style={[textBase, { fontSize: 12 + font }, secondColor]} numberOfLines={numberOfLines} adjustsFontSizeToFit minimumFontScale={1}>
                    {second}
                  </Text>
                ) : null}
              </View>
            );
          }
          const own = colorOf(ownRule(i), text);
          // Placed last in the style list below, so it overrides `own`; when undefined it leaves
          // `own` in force.
          const fromRow = useColorRuleIndexArray?.includes(i) ? rowColor : undefined;
          return (
            <View key={i} style={cellBox(i, centred)}>
              <Text style={[textBase, own, fromRow]} numberOfLines={numberOfLines} adjustsFontSizeToFit minimumFontScale={1}>
                {text}
              </Text>
            </View>
          );
        })}
      </ZTTouchableOpacity>
    );
  });

  // The title row sits outside the ScrollView, so it stays in place while the rows move under it.
  if (fixedHeaderAndBodyScrollable) {
    return (
      <View testID="price-table" onLayout={onLayout}>
        {header}
        <ScrollView showsVerticalScrollIndicator={false}>{rows}</ScrollView>
      </View>
    );
  }
  // This form does not scroll by itself; a long table relies on a scrolling parent.
  return (
    <View testID="price-table" style={styles.table} onLayout={onLayout}>
      {header}
      {rows}
    </View>
  );
}

const styles = StyleSheet.create({
  table: { flex: 1 },
  row: { flexDirection: 'row' },
  headerRow: { paddingVertical: 10 },
  dataRow: { paddingVertical: 10, minHeight: 48 },
});

export default PriceTableView;
