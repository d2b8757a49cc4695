/**
 * Chooses and orders the common functions of the user centre, which the server keeps per account.
 * "编辑" gives every chosen function a delete badge and lets it be dragged to a new place (hold it
 * briefly, then move it); every other function gets an add badge. "完成" saves the chosen ids in
 * the order shown. At least one and at most ten functions stay chosen.
 *
 * The drag is PanResponder-driven, so it works the same on phones and in the browser.
 *
 * Outside edit mode a tap on a function opens its screen, as the user centre's grid does; a
 * function whose screen this build does not have is drawn as a plain cell.
 *
 * Functions that cannot be loaded leave the no-network view and no "编辑": saving an empty
 * choice would wipe what the server keeps.
 */
import React from 'react';
import { Animated, PanResponder, ScrollView, StyleSheet, View, type PanResponderInstance } from 'react-native';
import { Text } from '../../components/AppText';
import { BasePage, type BasePageProps, type TimerHandle } from '../BasePage';
import { CachedImage, LoadingView, TouchableOpacity, ZTNavigatorBar } from '../../components';
import { NoNetWorkView } from '../../components/NoNetWorkView';
import { HttpUtils } from '../../services/HttpUtils';
import { accountApi } from '../../services/api/account';
import { ToastUtils } from '../../services/ToastUtils';
import { Tools } from '../../services/Tools';
import { opensAdJump, type CategoryItem } from '../../services/tools/navigation';
import { whiteBar } from '../../services';
import { addFunction, dropIndex, GRID_COLUMNS, moveItem, removeFunction, splitTools, toolsBody } from './functionGrid';
import { BadgeIcon, DoneIcon, EditIcon } from './userIcons';
import { Palette } from '../../config/palette';

/** How long a chosen function is held before it follows the finger. */
export const LIFT_DELAY_MS = 250;
const CELL_HEIGHT = 60;

export interface ChangeFunctionState {
  isEdit: boolean;
  selectFunc: CategoryItem[];
  allFunc: CategoryItem[];
  loading: boolean;
  /** The functions could not be loaded. */
  loadFailed: boolean;
  /** The chosen function being dragged, or -1. */
  dragging: number;
}

export default class ChangeFunctionPage extends BasePage<BasePageProps, ChangeFunctionState> {
  private readonly drag = new Animated.ValueXY();
  private liftTimer: TimerHandle | null = null;
  private responders = new Map<number, PanResponderInstance>();

  constructor(props: BasePageProps) {
    super(props);
    this.state = { isEdit: false, selectFunc: [], allFunc: [], loading: true, loadFailed: false, dragging: -1 };
  }

  componentDidMount(): void {
    this.load();
  }

  load(): void {
    // (At mount the state already says so; setting it again would redraw the loading view.)
    if (!this.state.loading || this.state.loadFailed) this.setState({ loading: true, loadFailed: false });
    void this.request(accountApi.tools, null, { kind: 'tools' }).then((result) => {
      if (!result.ok) {
        this.setState({ loading: false, loadFailed: true });
        return;
      }
      this.setState({ ...splitTools(result.value), isEdit: false, loading: false });
    });
  }

  private get cellWidth(): number {
    return __ScreenWidth__ / GRID_COLUMNS;
  }

  private toggleEdit = (): void => {
    if (!this.state.isEdit) {
      this.setState({ isEdit: true });
      return;
    }
    this.setState({ isEdit: false });
    void HttpUtils.request(accountApi.saveTools, toolsBody(this.state.selectFunc));
  };

  onDelete(index: number): void {
    const move = removeFunction(this.state.selectFunc, this.state.allFunc, index);
    if (!move.ok) ToastUtils.show(move.message);
    else this.setState({ selectFunc: move.selectFunc, allFunc: move.allFunc });
  }

  onAdd(index: number): void {
    const move = addFunction(this.state.selectFunc, this.state.allFunc, index);
    if (!move.ok) ToastUtils.show(move.message);
    else this.setState({ selectFunc: move.selectFunc, allFunc: move.allFunc });
  }

  /** Moves a chosen function from one place of its grid to another. */
  onReorder(from: number, to: number): void {
    if (from === to) return;
    this.setState((state) => ({ selectFunc: moveItem(state.selectFunc, from, to) }));
  }

  private clearLift(): void {
    this.clearTimer(this.liftTimer);
    this.liftTimer = null;
  }

  private responderFor(index: number): PanResponderInstance {
    const existing = this.responders.get(index);
    if (existing) return existing;
    const responder = PanResponder.create({
      onStartShouldSetPanResponder: () => this.state.isEdit,
      onPanResponderGrant: () => {
        this.clearLift();
        this.drag.setValue({ x: 0, y: 0 });
        this.liftTimer = this.setTimer(() => {
          this.liftTimer = null;
          if (this.state.isEdit) this.setState({ dragging: index });
        }, LIFT_DELAY_MS);
      },
      onPanResponderMove: (_event, gesture) => {
        if (this.state.dragging === index) this.drag.setValue({ x: gesture.dx, y: gesture.dy });
      },
      // Until the function is lifted, a scroll may take the gesture over.
      onPanResponderTerminationRequest: () => this.state.dragging !== index,
      onPanResponderRelease: (_event, gesture) => {
        this.clearLift();
        if (this.state.dragging !== index) return;
        const to = dropIndex(index, gesture.dx, gesture.dy, this.cellWidth, CELL_HEIGHT, this.state.selectFunc.length);
        this.drag.setValue({ x: 0, y: 0 });
        this.setState({ dragging: -1 });
        this.onReorder(index, to);
      },
      onPanResponderTerminate: () => {
        this.clearLift();
        this.drag.setValue({ x: 0, y: 0 });
        if (this.state.dragging === index) this.setState({ dragging: -1 });
      },
    });
    this.responders.set(index, responder);
    return responder;
  }

  private renderCell(item: CategoryItem, index: number, kind: 'chosen' | 'other'): React.ReactNode {
    const { isEdit, dragging } = this.state;
    const lifted = kind === 'chosen' && dragging === index;
    const content = (
      <>
        {item.pLogo ? <CachedImage source={{ uri: item.pLogo }} style={styles.icon} /> : <View style={styles.icon} />}
        <Text numberOfLines={1} style={[styles.label, { fontSize: 12 + font }]}>
          {item.pName ?? ''}
        </Text>
        {isEdit ? (
          <TouchableOpacity
            testID={`${kind === 'chosen' ? 'function-delete' : 'function-add'}-${String(item.id)}`}
            accessibilityRole="button"
            accessibilityLabel={kind === 'chosen' ? '删除' : '添加'}
            hitSlop={8}
            style={styles.badge}
            onPress={() => (kind === 'chosen' ? this.onDelete(index) : this.onAdd(index))}
          >
            <BadgeIcon kind={kind === 'chosen' ? 'delete' : 'add'} />
          </TouchableOpacity>
        ) : null}
      </>
    );
    const body =
      !isEdit && opensAdJump(item.pURL) ? (
        <TouchableOpacity
          testID={`function-open-${String(item.id)}`}
          accessibilityRole="button"
          style={styles.open}
          onPress={() => Tools.navigateAdJump(item.pURL, item)}
        >
          {content}
        </TouchableOpacity>
      ) : (
        content
      );
    if (kind === 'other') {
      return (
        <View key={`other-${String(item.id)}`} testID={`function-other-${String(item.id)}`} style={[styles.cell, { width: this.cellWidth }]}>
          {body}
        </View>
      );
    }
    return (
      <Animated.View
        key={`chosen-${String(item.id)}`}
        testID={`function-chosen-${String(item.id)}`}
        style={[
          styles.cell,
          { width: this.cellWidth },
          lifted ? [styles.lifted, { transform: this.drag.getTranslateTransform() }] : null,
        ]}
        {...(isEdit ? this.responderFor(index).panHandlers : {})}
      >
        {body}
      </Animated.View>
    );
  }

  render(): React.ReactNode {
    const { isEdit, selectFunc, allFunc, loading, dragging, loadFailed } = this.state;
    const bar = <ZTNavigatorBar {...whiteBar} title="常用功能" titleTextColor={Palette.text} backButtonColor={Palette.text} isRadius={false} />;
    if (loadFailed) {
      return (
        <View style={styles.screen} testID="change-function-page">
          {bar}
          <NoNetWorkView style={styles.noNetwork} callback={() => this.load()} />
        </View>
      );
    }
    return (
      <View style={styles.screen} testID="change-function-page">
        {bar}
        <ScrollView scrollEnabled={dragging < 0}>
          <View style={styles.header}>
            <Text style={[styles.headerText, { fontSize: 16 + font }]}>常用功能</Text>
            <TouchableOpacity testID="function-mode" style={styles.mode} onPress={this.toggleEdit}>
              {isEdit ? <DoneIcon size={16} color={__THEME_COLOR__} /> : <EditIcon size={16} color={__THEME_COLOR__} />}
              <Text style={[styles.modeText, { fontSize: 14 + font }]}>{isEdit ? '完成' : '编辑'}</Text>
            </TouchableOpacity>
          </View>
          <View style={[styles.grid, styles.chosenGrid]} testID="function-chosen-grid">
            {selectFunc.map((item, index) => this.renderCell(item, index, 'chosen'))}
          </View>
          <View style={styles.gap} />
          <View style={styles.header}>
            <Text style={[styles.headerText, { fontSize: 16 + font }]}>全部功能</Text>
          </View>
          <View style={styles.grid} testID="function-other-grid">
            {allFunc.map((item, index) => this.renderCell(item, index, 'other'))}
          </View>
        </ScrollView>
        {loading ? <LoadingView isVisible text="加载中" /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15, height: 46 },
  headerText: { color: Palette.text, fontWeight: '600' },
  mode: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingLeft: 10 },
  modeText: { marginLeft: 4, color: __THEME_COLOR__ },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  chosenGrid: { zIndex: 1 },
  cell: { height: CELL_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  open: { alignSelf: 'stretch', flex: 1, alignItems: 'center', justifyContent: 'center' },
  lifted: { zIndex: 10, opacity: 0.85, backgroundColor: 'rgba(255,255,255,0.9)' },
  icon: { width: 28, height: 28 },
  label: { marginTop: 5, color: Palette.text },
  badge: { position: 'absolute', top: 2, right: 8 },
  gap: { height: 10, backgroundColor: Palette.background },
  noNetwork: { flex: 1, justifyContent: 'flex-start', paddingTop: 60 },
});
