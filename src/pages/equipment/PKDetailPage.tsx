/**
 * The comparison table "设备PK": the parameters of the compared items side by side. The top-left
 * cell and the left column of parameter names stay in place; the header row of items and the
 * body scroll sideways together, and the body and the left column follow each other vertically.
 * A header's close mark takes that item out of this table (the stored list keeps it).
 */
import React from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Text } from '../../components/AppText';
import { LoadingView } from '../../components/LoadingView';
import { ReloadView } from '../../components/listview/listViews';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { equipmentApi, type PKDetail } from '../../services/api/equipment';
import { BasePage, type BasePageProps } from '../BasePage';
import { joinIds, noteIdsOf, rowHeight, ScrollFollow, withoutColumn, type ScrollSide } from './pkRules';

const CELL = 100;
const LINE = '#C1C0B9';

interface State {
  table: PKDetail | null;
  heights: number[];
  loadingViewVisible: boolean;
  failed: boolean;
  /** The height under the header row, once laid out. */
  areaHeight: number | null;
}

type Props = BasePageProps<'PKDetailPage'>;

export default class PKDetailPage extends BasePage<Props, State> {
  /** The ids of the columns shown; a removal takes effect once the table of the rest has come. */
  private ids = noteIdsOf(this.routeData.noteIds);
  private readonly follow = new ScrollFollow();
  private readonly left = React.createRef<ScrollView>();
  private readonly body = React.createRef<ScrollView>();
  state: State = { table: null, heights: [], loadingViewVisible: false, failed: false, areaHeight: null };

  componentDidMount(): void {
    this.requestData();
  }

  /** The table of ids (default: the columns shown); also the retry of the failure view. */
  requestData(ids: number[] | null = this.ids): void {
    if (ids === null) {
      this.setState({ failed: true });
      return;
    }
    this.setState({ loadingViewVisible: true, failed: false });
    void this.request(equipmentApi.pkDetail, { noteIDs: joinIds(ids) }, { kind: 'table' }).then((result) => {
      if (!result.ok) {
        this.setState((state) => ({ loadingViewVisible: false, failed: state.table === null }));
        return;
      }
      this.ids = ids;
      const table = result.value;
      const count = Math.max(table.types.length, table.data.length);
      this.setState({ loadingViewVisible: false, table, heights: Array.from({ length: count }, (_, i) => rowHeight(table.data[i])) });
    });
  }

  private removeColumn(index: number): void {
    if (this.ids === null) return;
    this.requestData(withoutColumn(this.ids, index));
  }

  private onScroll(side: ScrollSide, event: NativeSyntheticEvent<NativeScrollEvent>): void {
    const target = this.follow.scrolled(side);
    if (target === null) return;
    const y = event.nativeEvent.contentOffset.y;
    (target === 'left' ? this.left : this.body).current?.scrollTo({ x: 0, y, animated: false });
  }

  private readonly onArea = (event: LayoutChangeEvent): void => {
    const height = Math.max(0, event.nativeEvent.layout.height - CELL);
    if (height !== this.state.areaHeight) this.setState({ areaHeight: height });
  };

  private renderHeader(table: PKDetail): React.ReactElement {
    return (
      <View style={styles.headerRow}>
        {table.titles.map((title, index) => (
          <View key={index} style={styles.headerCell} testID={`pk-column-${index}`}>
            <TouchableOpacity style={styles.close} onPress={() => this.removeColumn(index)} testID={`pk-close-${index}`} hitSlop={4}>
              <Text style={styles.closeText}>✕</Text>
            </TouchableOpacity>
            <Text style={styles.headerTitle} numberOfLines={3}>
              {title}
            </Text>
            <Text style={styles.headerPrice}>¥{table.prices[index] ?? ''}</Text>
          </View>
        ))}
      </View>
    );
  }

  private renderTable(table: PKDetail): React.ReactElement {
    const { heights, areaHeight } = this.state;
    const columns = table.titles.length;
    const bodyStyle = areaHeight === null ? styles.flex : { height: areaHeight };
    return (
      <View style={styles.flex} onLayout={this.onArea} testID="pk-table">
        <View style={styles.corner}>
          <Text>基本参数</Text>
        </View>
        <View style={styles.tableRow}>
          <ScrollView
            ref={this.left}
            style={styles.leftColumn}
            contentContainerStyle={styles.leftContent}
            bounces={false}
            showsVerticalScrollIndicator={false}
            scrollEventThrottle={20}
            onScrollBeginDrag={() => this.follow.beginDrag('left')}
            onScroll={(event) => this.onScroll('left', event)}
            testID="pk-left"
          >
            {heights.map((height, i) => (
              <View key={i} style={[styles.nameCell, { height }]} testID={`pk-name-${i}`}>
                <Text style={styles.nameText}>{table.types[i] ?? ''}</Text>
              </View>
            ))}
          </ScrollView>
          <ScrollView horizontal bounces={false} showsHorizontalScrollIndicator={false} style={styles.flex} testID="pk-sideways">
            <View style={{ width: columns * CELL }}>
              {this.renderHeader(table)}
              <ScrollView
                ref={this.body}
                style={bodyStyle}
                bounces={false}
                showsVerticalScrollIndicator={false}
                scrollEventThrottle={5}
                onScrollBeginDrag={() => this.follow.beginDrag('body')}
                onScroll={(event) => this.onScroll('body', event)}
                testID="pk-body"
              >
                {heights.map((height, i) => (
                  <View key={i} style={[styles.bodyRow, { height }]} testID={`pk-row-${i}`}>
                    {Array.from({ length: columns }, (_, c) => (
                      <View key={c} style={styles.bodyCell}>
                        <Text style={styles.cellText}>{table.data[i]?.[c] ?? ''}</Text>
                      </View>
                    ))}
                  </View>
                ))}
              </ScrollView>
            </View>
          </ScrollView>
        </View>
      </View>
    );
  }

  render(): React.ReactNode {
    const { table, loadingViewVisible, failed } = this.state;
    return (
      <View style={styles.screen} testID="pk-detail">
        <ZTNavigatorBar title="设备PK" />
        {table ? this.renderTable(table) : <View style={styles.flex} />}
        <LoadingView isVisible={loadingViewVisible} />
        <ReloadView isVisible={failed && !loadingViewVisible} reloadAction={() => this.requestData()} />
      </View>
    );
  }
}

const border = { borderColor: LINE, borderRightWidth: 0.5, borderBottomWidth: 0.5 } as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  flex: { flex: 1 },
  corner: { position: 'absolute', left: 0, top: 0, width: CELL, height: CELL, borderWidth: 0.5, borderColor: LINE, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white', zIndex: 1 },
  tableRow: { flex: 1, flexDirection: 'row' },
  leftColumn: { width: CELL, flexGrow: 0, marginTop: CELL },
  leftContent: { width: CELL },
  nameCell: { ...border, borderLeftWidth: 0.5, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white', paddingHorizontal: 4 },
  nameText: { fontWeight: '200', textAlign: 'center' },
  headerRow: { flexDirection: 'row', height: CELL },
  headerCell: { ...border, width: CELL, height: CELL, paddingTop: 20, paddingHorizontal: 8 },
  close: { position: 'absolute', top: 2, right: 2, width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 16, color: '#999999' },
  headerTitle: { color: 'grey', fontSize: 14 },
  headerPrice: { color: 'red', fontSize: 14 },
  bodyRow: { flexDirection: 'row' },
  bodyCell: { ...border, width: CELL, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  cellText: { textAlign: 'center' },
});
