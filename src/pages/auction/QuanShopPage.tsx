/**
 * A company's page: its card (the number shown is `sms`, the one dialled `tel`) and all its
 * posts; a row opens the post detail by the id of the page's kind.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { CachedImage, LoadingView, TouchableHighlight, ZTNavigatorBar } from '../../components';
import { toCall } from '../../services/tools/listings';
import { auctionApi, type CompanyInfoRecord, type PostRowItem } from '../../services/api/auction';
import { BasePage, type BasePageProps } from '../BasePage';
import { Palette } from '../../config/palette';
import { postPicture, shopRowId } from './auctionRules';

type Props = BasePageProps<'QuanShopPage'>;

/**
 * `data` null with `reload` false is the time before the first answer, when only the overlay
 * shows. `reload` true puts the retry area in place of the content. `loading` is independent of
 * both and can cover either.
 */
interface State {
  loading: boolean;
  reload: boolean;
  data: CompanyInfoRecord | null;
}

export default class QuanShopPage extends BasePage<Props, State> {
  /**
   * The route data is kept whole: `corpID` selects the company, `type` decides which id and price
   * a row uses, and `openPost` passes the rest on to the detail page.
   */
  private readonly data = this.routeData;

  constructor(props: Props) {
    super(props);
    // `loading` starts true so that the very first render, which comes before `componentDidMount`
    // starts the request, already shows the overlay and not a bare page.
    this.state = { loading: true, reload: false, data: null };
  }

  componentDidMount(): void {
    this.load();
  }

  /**
   * Runs on mount and again from the retry area. It is an arrow property because `onPress`
   * receives it unbound and it still needs `this`.
   */
  load = (): void => {
    const corpID = this.data.corpID;
    // With no company id there is nothing to ask for: the overlay from the initial state is taken
    // down and the retry area appears without a request.
    if (corpID === undefined || corpID === '') {
      this.setState({ loading: false, reload: true });
      return;
    }
    // Clearing `reload` at the start removes the retry area while the request runs, so it cannot
    // be pressed a second time.
    this.setState({ loading: true, reload: false });
    void this.request(auctionApi.company, { corpID }, { kind: 'company' }).then((result) => {
      if (!result.ok) {
        // `render` tests `reload` before `data`, so setting it with a company already loaded would
        // hide that company. Retry is therefore offered only while there is nothing to show.
        this.setState({ loading: false, reload: this.state.data === null });
        return;
      }
      this.setState({ loading: false, data: result.value });
    });
  };

  /**
   * The id comes from the page's kind, not from whichever id the row happens to have. On a 'buy'
   * page a row with `sellID` 1 and `buyID` null gives null, and the press does nothing.
   */
  private openPost(row: PostRowItem): void {
    const id = shopRowId(this.data.type, row);
    if (id === null) return;
    const kind = this.data.type === 'sell' ? 'sell' : 'buy';
    // `type` stands after the spread so that the narrowed kind wins over the raw route value.
    // `isFromDetail` is added only when defined.
    this.navigateWithHorizontal('QuanDetailPage', { id, ...this.data, type: kind, ...(this.data.isFromDetail === undefined ? {} : { isFromDetail: this.data.isFromDetail }) });
  }

  /**
   * Draws the company's fields as label and value rows. The caller checks for a missing `corp`, in
   * which case the posts are listed without a card.
   */
  private renderCard(corp: NonNullable<CompanyInfoRecord['corp']>): React.ReactElement {
    const font = globalThis.font ?? 0;
    // Each entry is a label, its text and a flag for the phone row. Only the flagged row gets a
    // press handler, the test id and the ☎ mark. The text and the dialled number are separate
    // fields, so a visible number with an empty `tel` does not react to a press.
    const rows: Array<[string, string, boolean]> = [
      ['公司名称', corp.corpName, false],
      ['联系方式', corp.sms, true],
      ['联系人', corp.name, false],
      ['主营产品', corp.products, false],
      ['公司地址', corp.address, false],
    ];
    return (
      <View style={styles.card} testID="shop-card">
        {rows.map(([label, value, phone], index) => (
          <Pressable
            key={label}
            testID={phone ? 'shop-phone' : undefined}
            style={[styles.cardRow, index < rows.length - 1 && styles.cardRule]}
            onPress={phone ? () => (corp.tel !== '' ? void toCall(corp.tel) : undefined) : undefined}
          >
            <Text style={[styles.label, { fontSize: 16 + font }]}>{label}</Text>
            <Text style={[styles.value, { fontSize: 16 + font }]}>
              {`：${value}`}
              {phone ? <Text style={styles.phoneMark}> ☎</Text> : null}
            </Text>
          </Pressable>
        ))}
      </View>
    );
  }

  private renderRow(row: PostRowItem, index: number): React.ReactElement {
    const font = globalThis.font ?? 0;
    // An empty result means no picture; the row then draws a plain box of the same 60 by 60 size,
    // which keeps the texts of all rows aligned.
    const picture = postPicture(row.firstPhoto, globalThis.__SYS_BASE_HTTP_URL__ ?? '');
    // This id serves the key and the test id only; `openPost` works out its own. A row with
    // `sellID` null and `buyID` 12 in first place gets the key '12-0'; with neither id, the index
    // stands in.
    const id = row.sellID ?? row.buyID ?? index;
    // The price is drawn only on a 'sell' page. Elsewhere an empty `View` takes its place, because
    // the line spreads its children apart and a lone date would move to the left edge.
    return (
      <TouchableHighlight key={`${String(id)}-${index}`} testID={`shop-row-${String(id)}`} underlayColor={Palette.separator} onPress={() => this.openPost(row)}>
        <View style={styles.row}>
          {picture !== '' ? <CachedImage source={{ uri: picture }} style={styles.picture} resizeMode="stretch" /> : <View style={styles.picture} />}
          <View style={styles.flex}>
            <Text style={{ fontSize: 16 + font, color: Palette.black }}>{row.title}</Text>
            <Text style={{ fontSize: 16 + font, color: Palette.gray }}>{row.tradeAddress}</Text>
            <View style={styles.rowLine}>
              {this.data.type === 'sell' ? <Text style={{ fontSize: 16 + font, color: '#FF8C00' }}>{`¥${row.retailPrice ?? ''}/${row.unit}`}</Text> : <View />}
              <Text style={{ fontSize: 13 + font, color: Palette.gray }}>{row.datetime}</Text>
            </View>
          </View>
        </View>
      </TouchableHighlight>
    );
  }

  render(): React.ReactNode {
    // The order of the checks matters: the retry area first, then the company, and otherwise
    // nothing but the overlay. The posts are drawn from `data.sell` whatever the page's type, and
    // each one after the first has a separator above it.
    const { data, reload } = this.state;
    return (
      <View style={styles.screen} testID="shop-page">
        <ZTNavigatorBar title="公司详情" barBGColor={Palette.white} titleTextColor={Palette.black} leftItemFunc={() => this.goBack()} />
        {reload ? (
          <Pressable testID="shop-reload" style={styles.reload} onPress={this.load}>
            <Text style={[styles.grey, { fontSize: 14 + (globalThis.font ?? 0) }]}>点击重新加载</Text>
          </Pressable>
        ) : data ? (
          <ScrollView style={styles.flex} testID="shop-scroll">
            {data.corp ? this.renderCard(data.corp) : null}
            <View style={styles.list}>
              {data.sell.map((row, index) => (
                <View key={index}>
                  {index > 0 ? <View style={styles.separator} /> : null}
                  {this.renderRow(row, index)}
                </View>
              ))}
            </View>
          </ScrollView>
        ) : null}
        <LoadingView isVisible={this.state.loading} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.band },
  flex: { flex: 1 },
  grey: { color: Palette.gray },
  card: { margin: 10, borderWidth: StyleSheet.hairlineWidth, borderColor: Palette.separator, backgroundColor: Palette.white, borderRadius: 4 },
  cardRow: { flexDirection: 'row', paddingVertical: 10, paddingRight: 10 },
  cardRule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.separator },
  label: { width: 90, textAlign: 'right', color: Palette.text },
  value: { flex: 1, color: Palette.text },
  phoneMark: { color: '#2AAB5A' },
  list: { backgroundColor: Palette.white },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.separator, marginLeft: 20 },
  row: { flexDirection: 'row', padding: 10, backgroundColor: Palette.white },
  picture: { width: 60, height: 60, marginRight: 10, backgroundColor: Palette.separator },
  rowLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 4 },
  reload: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
