/**
 * One equipment purchase request "设备采购详情": the request as name and value rows (with its
 * properties), the merchants' quotes, and "我要报价", a pop-up that takes a whole number and sends
 * it. The phone picture of a quote offers the sibling app; it never dials the merchant.
 */
import React from 'react';
import { Dimensions, Image, Modal, Platform, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { TextInput } from '../../components/AppTextInput';
import { LoadingView } from '../../components/LoadingView';
import { ReloadView } from '../../components/listview/listViews';
import { NameValueView } from '../../components/NameValueView';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { AuctionDataUtils } from '../../services/AuctionDataUtils';
import { ToastUtils } from '../../services/ToastUtils';
import { Tools } from '../../services/Tools';
import { equipmentApi, type SalesNoteDetail } from '../../services/api/equipment';
import { idOf } from '../../services/api/read';
import { BasePage, type BasePageProps } from '../BasePage';
import { propertyRows } from './equipmentRules';

const HEADER = require('../../../imgs/equipment_quote_header.jpg') as number;
const PHONE = require('../../../imgs/equipment_quote_phone.png') as number;

interface State {
  detail: SalesNoteDetail | null;
  loadingViewVisible: boolean;
  showReloadView: boolean;
  popupVisible: boolean;
}

type Props = BasePageProps<'EquipmentQuotePricePage'>;

interface QuotePricePopupProps {
  submitQuotePrice: (price: string) => void;
  hideOverlayView: () => void;
}

/** The quote pop-up: digits only, "报价" hands the text on, "取消" closes. */
export function QuotePricePopup({ submitQuotePrice, hideOverlayView }: QuotePricePopupProps): React.JSX.Element {
  const [price, setPrice] = React.useState('');
  const width = Dimensions.get('window').width - 40;
  return (
    <View style={[styles.popup, { width, height: width * 0.7 }]} testID="quote-popup">
      <Image source={HEADER} style={{ width, height: (width * 189) / 638 }} />
      <View style={styles.inputArea}>
        <TextInput
          style={styles.input}
          value={price}
          placeholder="请输入您的报价"
          keyboardType={Platform.OS === 'android' ? 'numeric' : 'number-pad'}
          onChangeText={(text) => setPrice(AuctionDataUtils.returnOnlyNumber(text))}
          testID="quote-input"
        />
      </View>
      <View style={styles.hairline} />
      <View style={styles.popupButtons}>
        <TouchableOpacity style={[styles.popupButton, styles.quote]} onPress={() => submitQuotePrice(price)} testID="quote-send">
          <Text style={styles.quoteText}>报价</Text>
        </TouchableOpacity>
        <TouchableOpacity style={styles.popupButton} onPress={hideOverlayView} testID="quote-cancel">
          <Text style={styles.cancelText}>取消</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

export default class EquipmentQuotePricePage extends BasePage<Props, State> {
  private readonly id = idOf(this.routeData.id);
  state: State = { detail: null, loadingViewVisible: false, showReloadView: false, popupVisible: false };

  componentDidMount(): void {
    this.requestData();
  }

  /** The request and its quotes; also the retry of the reload view. Without an id there is nothing to ask. */
  requestData(): void {
    if (this.id === null) {
      this.setState({ showReloadView: true });
      return;
    }
    this.setState({ loadingViewVisible: true, showReloadView: false });
    void this.request(equipmentApi.salesNoteDetail, { id: this.id }, { kind: 'detail' }).then((result) => {
      if (result.ok) this.setState({ loadingViewVisible: false, detail: result.value });
      else this.setState((state) => ({ loadingViewVisible: false, showReloadView: state.detail === null }));
    });
  }

  private readonly toQuotePrice = (): void => this.setState({ popupVisible: true });

  private readonly hideOverlayView = (): void => this.setState({ popupVisible: false });

  private readonly submitQuotePrice = (price: string): void => {
    if (price === '') {
      ToastUtils.show('请先填写您的报价！');
      return;
    }
    if (this.id === null) return;
    this.setState({ popupVisible: false, loadingViewVisible: true });
    // The list keeps the quotes of the first load: a quote is listed once reviewed.
    void this.request(equipmentApi.saveQuote, { id: this.id, price }, { kind: 'quote' }).then((result) => {
      this.setState({ loadingViewVisible: false });
      if (result.ok) ToastUtils.show('报价成功');
    });
  };

  private buyInfoView(detail: SalesNoteDetail): React.ReactElement {
    const note = detail.salesNote;
    const rows: Array<[string, string]> = [
      ['姓名', note.corpName],
      ['需求', note.note],
      ['状态', note.status],
      ['提货方式', note.transport],
      ['所在地', `${note.province}${note.city}`],
      ...propertyRows(note.propertyStrValues),
    ];
    return (
      <View style={styles.info} testID="quote-info">
        {rows.map(([name, value], index) => (
          <NameValueView key={index} name={name} value={value} />
        ))}
      </View>
    );
  }

  private quoteList(detail: SalesNoteDetail): React.ReactElement {
    return (
      <View>
        <View style={styles.listHeader}>
          <Text style={styles.listHeaderText}>商家报价</Text>
        </View>
        {detail.list.length === 0 ? (
          <View style={styles.empty}>
            <Text style={styles.emptyText}>暂时没有报价～～</Text>
          </View>
        ) : (
          detail.list.map((quote, index) => (
            <View key={index} style={[styles.quoteRow, index > 0 && styles.quoteGap]} testID={`quote-row-${index}`}>
              <Text style={styles.quoteName}>{quote.corpName}</Text>
              <Text style={styles.quotePrice}>¥{quote.price ?? ''}</Text>
              <TouchableOpacity onPress={() => Tools.toKuvra()} testID={`quote-phone-${index}`}>
                <Image source={PHONE} style={styles.phone} />
              </TouchableOpacity>
            </View>
          ))
        )}
      </View>
    );
  }

  private createBottomBar(): React.ReactElement {
    return (
      <TouchableOpacity style={[styles.bottomBar, Platform.OS === 'ios' && Tools.isIphoneX() && styles.notched]} onPress={this.toQuotePrice} testID="quote-open">
        <Text style={styles.bottomText}>我要报价</Text>
      </TouchableOpacity>
    );
  }

  render(): React.ReactNode {
    const { detail, loadingViewVisible, showReloadView, popupVisible } = this.state;
    return (
      <View style={styles.screen} testID="quote-page">
        <ZTNavigatorBar title="设备采购详情" barBGColor="white" titleTextColor="black" backButtonColor="black" barBorderBottomColor="#CCC" />
        <View style={styles.flex}>
          <ScrollView style={styles.content}>
            {detail ? this.buyInfoView(detail) : null}
            {detail ? <View style={styles.gap} /> : null}
            {detail ? this.quoteList(detail) : null}
          </ScrollView>
          {this.createBottomBar()}
        </View>
        <ReloadView isVisible={showReloadView && !loadingViewVisible} reloadAction={() => this.requestData()} />
        <LoadingView isVisible={loadingViewVisible} />
        <Modal visible={popupVisible} transparent animationType="fade" onRequestClose={this.hideOverlayView}>
          <View style={styles.backdrop}>
            <QuotePricePopup submitQuotePrice={this.submitQuotePrice} hideOverlayView={this.hideOverlayView} />
          </View>
        </Modal>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  flex: { flex: 1 },
  content: { flex: 1, backgroundColor: '#F5F5F5' },
  info: { backgroundColor: 'white', paddingVertical: 6 },
  gap: { height: 10 },
  listHeader: { height: 50, backgroundColor: 'white', borderTopLeftRadius: 28, borderTopRightRadius: 28, justifyContent: 'center', paddingHorizontal: 20 },
  listHeaderText: { fontSize: 16, color: 'black' },
  empty: { height: 200, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  emptyText: { color: 'grey' },
  quoteRow: { height: 50, flexDirection: 'row', alignItems: 'center', backgroundColor: 'white', paddingHorizontal: 15 },
  quoteGap: { marginTop: 4 },
  quoteName: { flex: 1, fontSize: 15, color: '#202020' },
  quotePrice: { fontSize: 15, color: 'red', marginRight: 10 },
  phone: { width: 36, height: 36 },
  bottomBar: { height: 50, backgroundColor: '#1587E9', alignItems: 'center', justifyContent: 'center' },
  notched: { height: 70, paddingBottom: 20 },
  bottomText: { color: 'white', fontSize: 18 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)', alignItems: 'center', justifyContent: 'center' },
  popup: { backgroundColor: 'white', borderRadius: 8, overflow: 'hidden' },
  inputArea: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  input: { fontSize: 22, height: 50, textAlign: 'center' },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: '#CCC' },
  popupButtons: { height: 50, flexDirection: 'row' },
  popupButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  quote: { backgroundColor: '#74CE88' },
  quoteText: { color: 'white', fontSize: 16 },
  cancelText: { color: 'black', fontSize: 16 },
});
