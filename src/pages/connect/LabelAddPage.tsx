/**
 * The industry picker: the server's tree by category (left) and industry (right, ticked when
 * picked), a keyword search whose matches cover the columns, and the picks as chips, newest
 * first. With flag 1 "确定" saves them as the followed industries; otherwise it hands them back
 * to the opener (ids, names, the entries) and saves nothing.
 */
import React from 'react';
import { Keyboard, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { TextInput } from '../../components/AppTextInput';
import { ListView, type DeliverRows, type FailFetch } from '../../components/listview/ListView';
import { LoadingView } from '../../components/LoadingView';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { settleScreenResult } from '../../navigation/screenResults';
import { HttpUtils } from '../../services/HttpUtils';
import { ToastUtils } from '../../services/ToastUtils';
import { cardsApi, type Industry, type IndustryCategory } from '../../services/api/cards';
import { BasePage, type BasePageProps } from '../BasePage';
import { isPicked, joined, pickMatch, remove, startingPicks, toggle, type Pick } from './industryPicks';

export const FOLLOW_TITLE = '添加行业标签';
export const CHOOSE_TITLE = '选择行业';
export const SAVE_FAILED = '保存失败！';

type Props = BasePageProps<'LabelAddPage'>;

interface State {
  industry: Pick[];
  data: IndustryCategory[] | null;
  selectIndex: number;
  keyword: string;
  display: boolean;
  loadingViewVisible: boolean;
}

export default class LabelAddPage extends BasePage<Props, State> {
  private readonly follow = String(this.routeData.flag ?? '') === '1';
  private readonly searchList = React.createRef<ListView<Industry>>();
  /** "确定" has been accepted: a second press does nothing. */
  private confirming = false;

  state: State = {
    industry: startingPicks(this.routeData.data),
    data: null,
    selectIndex: 0,
    keyword: '',
    display: false,
    loadingViewVisible: false,
  };

  private readonly onRefresh = (_page: number, deliver: DeliverRows<IndustryCategory>, fail: FailFetch): void => {
    this.setState({ loadingViewVisible: true });
    void this.request(cardsApi.industries, {}, { kind: 'tree' }).then((result) => {
      this.setState({ loadingViewVisible: false });
      if (!result.ok) {
        fail();
        return;
      }
      this.setState({ data: result.value, selectIndex: Math.min(this.state.selectIndex, Math.max(0, result.value.length - 1)) });
      deliver(result.value);
    });
  };

  private readonly onSearchRefresh = (_page: number, deliver: DeliverRows<Industry>, fail: FailFetch): void => {
    void this.request(cardsApi.searchIndustries, { keyword: this.state.keyword }, { kind: 'search' }).then((result) => {
      if (result.ok) deliver(result.value);
      else fail();
    });
  };

  private readonly toSearch = (): void => {
    Keyboard.dismiss();
    // The results load as they first show; while they show, a search loads them again.
    if (this.state.display) this.searchList.current?.refresh();
    else this.setState({ display: true });
  };

  private readonly rightBtnAction = (): void => {
    if (this.confirming) return;
    const picks = this.state.industry;
    const { ids, names } = joined(picks);
    if (!this.follow) {
      this.confirming = true;
      settleScreenResult(this.routeData.resultKey, ids, names, picks.map((pick) => ({ ...pick })));
      this.goBack();
      return;
    }
    this.confirming = true;
    this.setState({ display: false, loadingViewVisible: true });
    void this.request(cardsApi.setFocusIndustries, { industry: ids }, { kind: 'save' }).then((result) => {
      this.setState({ loadingViewVisible: false });
      if (!result.ok) {
        this.confirming = false;
        // Said once: the road alerts some refusals itself.
        if (result.kind === 'offline' || !HttpUtils.failureShown(result)) ToastUtils.show(SAVE_FAILED);
        return;
      }
      settleScreenResult(this.routeData.resultKey);
      this.goBack();
    });
  };

  private renderSearch(): React.ReactNode {
    return (
      <View style={styles.searchRow}>
        <View style={styles.searchField}>
          <Text style={styles.magnifier}>⌕</Text>
          <TextInput
            testID="label-keyword"
            style={[styles.searchInput, { fontSize: 14 + font }]}
            placeholder="请输入行业关键词"
            placeholderTextColor="#999"
            value={this.state.keyword}
            onChangeText={(keyword) => this.setState({ keyword })}
            onSubmitEditing={this.toSearch}
            returnKeyType="search"
            clearButtonMode="while-editing"
          />
        </View>
        {this.state.display ? (
          <TouchableOpacity testID="label-search-cancel" style={styles.cancel} onPress={() => this.setState({ display: false })}>
            <Text style={[styles.cancelText, { fontSize: 15 + font }]}>取消</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }

  private renderChips(): React.ReactNode {
    const picks = this.state.industry;
    return (
      <View>
        <View style={styles.band} />
        <Text style={[styles.countRow, { fontSize: 14 + font }]} testID="label-count">
          已选 ({picks.length})
        </Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips} contentContainerStyle={styles.chipsContent} testID="label-chips">
          {picks.map((pick) => (
            <View key={String(pick.id)} style={styles.chip} testID={`label-chip-${pick.id}`}>
              <Text style={[styles.chipText, { fontSize: 13 + font }]}>{pick.name}</Text>
              <TouchableOpacity testID={`label-chip-remove-${pick.id}`} style={styles.chipClose} onPress={() => this.setState((state) => ({ industry: remove(state.industry, pick.id) }))}>
                <Text style={styles.chipCloseText}>✕</Text>
              </TouchableOpacity>
            </View>
          ))}
        </ScrollView>
        <View style={styles.band} />
      </View>
    );
  }

  private readonly renderCategory = (category: IndustryCategory, index: number): React.ReactElement => (
    <TouchableOpacity
      testID={`label-category-${index}`}
      style={[styles.category, index === this.state.selectIndex ? styles.categoryOn : null]}
      onPress={() => this.setState({ selectIndex: index })}
    >
      <Text style={[styles.categoryText, { fontSize: 14 + font }]} numberOfLines={1}>
        {category.name}
      </Text>
    </TouchableOpacity>
  );

  private renderIndustries(): React.ReactNode {
    const children = this.state.data?.[this.state.selectIndex]?.children ?? [];
    return (
      <ScrollView style={styles.right} testID="label-industries">
        {children.map((child) => {
          const picked = isPicked(this.state.industry, child.id);
          return (
            <TouchableOpacity
              key={String(child.id)}
              testID={`label-item-${child.id}`}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: picked }}
              style={styles.item}
              onPress={() => this.setState((state) => ({ industry: toggle(state.industry, child) }))}
            >
              <Text style={[styles.itemText, { fontSize: 15 + font }, picked ? styles.itemPicked : null]} numberOfLines={1}>
                {child.name}
              </Text>
              <View style={[styles.box, picked ? styles.boxOn : null]}>{picked ? <Text style={styles.tick}>✓</Text> : null}</View>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    );
  }

  private readonly renderMatch = (match: Industry): React.ReactElement => (
    <TouchableOpacity
      testID={`label-match-${match.id}`}
      style={styles.match}
      onPress={() => this.setState((state) => ({ industry: pickMatch(state.industry, match), display: false }))}
    >
      <Text style={[styles.itemText, { fontSize: 15 + font }]}>{match.name}</Text>
    </TouchableOpacity>
  );

  render(): React.ReactNode {
    return (
      <View style={styles.screen} testID="label-add">
        <ZTNavigatorBar title={this.follow ? FOLLOW_TITLE : CHOOSE_TITLE} rightItemTitle="确定" rightItemFunc={this.rightBtnAction} />
        {this.renderSearch()}
        <View style={styles.body}>
          {this.renderChips()}
          <View style={styles.columns}>
            <View style={styles.left}>
              <ListView<IndustryCategory>
                onFetch={this.onRefresh}
                renderItem={this.renderCategory}
                refreshable={false}
                pagination={false}
                extraData={this.state.selectIndex}
                separatorView={() => null}
                keyExtractor={(category, index) => `${String(category.id)}-${index}`}
              />
            </View>
            {this.renderIndustries()}
          </View>
          {this.state.display ? (
            <View style={styles.results} testID="label-results">
              <ListView<Industry>
                ref={this.searchList}
                onFetch={this.onSearchRefresh}
                renderItem={this.renderMatch}
                refreshable={false}
                pagination={false}
                keyExtractor={(match) => String(match.id)}
              />
            </View>
          ) : null}
        </View>
        <LoadingView isVisible={this.state.loadingViewVisible} text="加载中" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  searchField: { flex: 1, flexDirection: 'row', alignItems: 'center', height: 34, borderRadius: 17, backgroundColor: '#F2F2F2', paddingHorizontal: 12 },
  magnifier: { color: '#999', fontSize: 16, marginRight: 6 },
  searchInput: { flex: 1, padding: 0, color: '#222' },
  cancel: { paddingLeft: 12 },
  cancelText: { color: '#FD201B' },
  body: { flex: 1 },
  band: { height: 8, backgroundColor: '#F5F5F5' },
  countRow: { color: '#333', paddingHorizontal: 12, paddingTop: 10 },
  chips: { flexGrow: 0, height: 56 },
  chipsContent: { alignItems: 'center', paddingHorizontal: 8 },
  chip: { height: 40, flexDirection: 'row', alignItems: 'center', borderRadius: 4, backgroundColor: '#FFF0EE', paddingLeft: 10, marginHorizontal: 4 },
  chipText: { color: '#FD201B' },
  chipClose: { paddingHorizontal: 8, height: 40, justifyContent: 'center' },
  chipCloseText: { color: '#FD201B', fontSize: 11 },
  columns: { flex: 1, flexDirection: 'row' },
  left: { flex: 2, backgroundColor: '#F5F5F5' },
  right: { flex: 5 },
  category: { height: 50, justifyContent: 'center', paddingHorizontal: 10, backgroundColor: '#F5F5F5' },
  categoryOn: { backgroundColor: 'white' },
  categoryText: { color: '#333' },
  item: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EEE' },
  itemText: { flex: 1, color: '#222' },
  itemPicked: { color: '#FD201B' },
  box: { width: 18, height: 18, borderWidth: 1, borderColor: '#BBB', borderRadius: 2, alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: '#FD201B', borderColor: '#FD201B' },
  tick: { color: 'white', fontSize: 12, lineHeight: 14 },
  results: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'white' },
  match: { height: 50, justifyContent: 'center', paddingHorizontal: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EEE' },
});
