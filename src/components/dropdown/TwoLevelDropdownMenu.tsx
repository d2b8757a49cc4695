/**
 * The drop-down filter bar for menus whose entries may have sub-entries. The open panel shows
 * the entries in a left list and the sub-entries of the highlighted entry in a right list. A tap
 * on an entry with sub-entries only shows them (the entry is browsed); a tap on a leaf or on a
 * sub-entry ends the choice: the menu's selection becomes [left, right] (right -1 after a leaf),
 * `handler` gets (menu index, pair) and the panel folds away.
 */
import React from 'react';
import { Animated, FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import {
  Backdrop,
  HAIRLINE,
  MENU_BAR_HEIGHT,
  MENU_ROW_HEIGHT,
  MenuBar,
  OptionRow,
  centredOffset,
  turnArrow,
  type DropdownLookProps,
  type DropdownMenuData,
  type DropdownMenuOption,
  type SelectionPair,
} from '../dropdownParts';
import { Palette } from '../../config/palette';

/** Delay after opening before the lists are scrolled to the chosen rows. */
export const CENTRE_DELAY_MS = 400;
const SUB_LIST_BG = Palette.separator;
const INITIAL_ROWS = 13;

export interface TwoLevelBaseProps extends DropdownLookProps {
  handler?: (menuIndex: number, pair: SelectionPair) => void;
  children?: React.ReactNode;
}

export interface TwoLevelDropdownMenuProps extends TwoLevelBaseProps {
  data: DropdownMenuData;
  closeHandler?: () => void;
  maxHeight?: number;
  showHeader?: boolean;
  listBGcolor?: string;
  itemFont?: number;
  separateView?: React.ReactNode;
}

interface TwoLevelState {
  openMenu: number;
  /** The entry with sub-entries tapped last while the panel is open, or -1. */
  browsed: number;
  pairs: SelectionPair[];
}

/** Whether an entry opens a right list. */
export function hasSubEntries(entry: DropdownMenuOption | undefined): entry is DropdownMenuOption & { values: DropdownMenuOption[] } {
  return !!entry?.values && entry.values.length > 0;
}

/**
 * Title of a two-level menu: the browsed entry while one is browsed; else the chosen sub-entry
 * when the right index is above 0; else the chosen entry (entry 0 when the left index lies
 * beyond the entries).
 */
export function pairTitle(values: readonly DropdownMenuOption[] | undefined, pair: SelectionPair, browsed = -1): string {
  if (!values || values.length === 0) return '';
  if (browsed >= 0 && values[browsed]) return values[browsed].text;
  const entry = values[pair[0]] ?? values[0];
  if (pair[1] > 0 && hasSubEntries(entry) && entry.values[pair[1]]) return entry.values[pair[1]].text;
  return entry.text;
}

const rowLayout = (_data: ArrayLike<DropdownMenuOption> | null | undefined, index: number) => ({
  length: MENU_ROW_HEIGHT,
  offset: MENU_ROW_HEIGHT * index,
  index,
});

/** The panels, pairs, browsing and centring shared by the two-level bar and its one-list variant. */
export abstract class TwoLevelBase<P extends TwoLevelBaseProps> extends React.Component<P, TwoLevelState> {
  /** The open menu, kept in step with the state so that calls in one tick see each other. */
  protected openIndex = -1;
  private readonly rotations: Animated.Value[] = [];
  private leftTimer: ReturnType<typeof setTimeout> | undefined;
  private rightTimer: ReturnType<typeof setTimeout> | undefined;
  protected readonly leftList = React.createRef<FlatList<DropdownMenuOption>>();
  protected readonly rightList = React.createRef<FlatList<DropdownMenuOption>>();

  protected initialState(count: number): TwoLevelState {
    for (let i = 0; i < count; i++) this.rotations.push(new Animated.Value(0));
    return { openMenu: -1, browsed: -1, pairs: Array.from({ length: count }, () => [0, 0] as SelectionPair) };
  }

  protected abstract menus(): DropdownMenuData;
  /** Height of the panel box for lists of these lengths. */
  protected abstract boxHeight(leftCount: number, rightCount: number): number;
  /** Announces that a panel closed. */
  protected abstract announceClosed(): void;
  protected abstract showBar(): boolean;
  protected abstract overlayTop(): number;
  /** How the left list draws its rows. */
  protected abstract leftListLook(): { background: string; fontSize: number; separator: React.ReactNode | 'line' };

  componentWillUnmount(): void {
    this.clearTimers();
  }

  protected rotation = (index: number): Animated.Value => {
    while (this.rotations.length <= index) this.rotations.push(new Animated.Value(0));
    return this.rotations[index];
  };

  private pairOf(state: TwoLevelState, menuIndex: number): SelectionPair {
    return state.pairs[menuIndex] ?? [0, 0];
  }

  private clearTimers(): void {
    if (this.leftTimer !== undefined) clearTimeout(this.leftTimer);
    if (this.rightTimer !== undefined) clearTimeout(this.rightTimer);
    this.leftTimer = undefined;
    this.rightTimer = undefined;
  }

  private setLeftTimer(run: () => void): void {
    if (this.leftTimer !== undefined) clearTimeout(this.leftTimer);
    this.leftTimer = setTimeout(() => {
      this.leftTimer = undefined;
      run();
    }, CENTRE_DELAY_MS);
  }

  private setRightTimer(run: () => void): void {
    if (this.rightTimer !== undefined) clearTimeout(this.rightTimer);
    this.rightTimer = setTimeout(() => {
      this.rightTimer = undefined;
      run();
    }, CENTRE_DELAY_MS);
  }

  /** The entries and sub-entries a panel shows. */
  private panelLists(state: TwoLevelState, menuIndex: number) {
    const left = this.menus()[menuIndex]?.values ?? [];
    const pair = this.pairOf(state, menuIndex);
    const highlighted = state.browsed >= 0 ? state.browsed : pair[0];
    const entry = left[highlighted];
    const right = hasSubEntries(entry) ? entry.values : null;
    return { left, right, pair, highlighted, height: this.boxHeight(left.length, right?.length ?? 0) };
  }

  /** Brings the chosen entry and sub-entry to the middle of the box, once the panel has settled. */
  private startCentring(menuIndex: number): void {
    this.setLeftTimer(() => {
      if (this.openIndex !== menuIndex) return;
      const { left, pair, height } = this.panelLists(this.state, menuIndex);
      this.leftList.current?.scrollToOffset({ offset: centredOffset(pair[0], MENU_ROW_HEIGHT, height, left.length), animated: false });
    });
    this.setRightTimer(() => {
      if (this.openIndex !== menuIndex) return;
      const { right, pair, height } = this.panelLists(this.state, menuIndex);
      if (!right || pair[1] === -1) return;
      this.rightList.current?.scrollToOffset({ offset: centredOffset(pair[1], MENU_ROW_HEIGHT, height, right.length), animated: false });
    });
  }

  private openPanel(index: number): void {
    this.openIndex = index;
    this.setState({ openMenu: index, browsed: -1 }, () => this.startCentring(index));
    this.props.menuOpen?.();
    turnArrow(this.rotation(index), true);
  }

  private closePanel = (): void => {
    const index = this.openIndex;
    if (index === -1) return;
    this.clearTimers();
    this.openIndex = -1;
    this.setState({ openMenu: -1, browsed: -1 });
    this.announceClosed();
    turnArrow(this.rotation(index), false);
  };

  /** The action of a tap on the title of menu `menuIndex`. */
  openOrClosePanel = (menuIndex: number): void => {
    if (this.openIndex === menuIndex) {
      this.closePanel();
      return;
    }
    this.closePanel();
    this.openPanel(menuIndex);
  };

  /** Closes the open panel and sets every pair back to [0, 0], without reporting. */
  resetSelectIndex = (): void => {
    const count = this.menus().length;
    if (count === 0) return;
    this.closePanel();
    this.setState({ pairs: Array.from({ length: count }, () => [0, 0] as SelectionPair) });
  };

  /** Makes `pair` the selection of menu `menuIndex` from code and reports it; no panel stays open. */
  setActivityIndex = (menuIndex: number, pair: SelectionPair): void => {
    this.store(menuIndex, [pair[0], pair[1]]);
    if (this.openIndex !== -1) this.closePanel();
    else this.announceClosed();
  };

  private store(menuIndex: number, pair: SelectionPair): void {
    this.setState((state) => {
      const pairs = state.pairs.slice();
      pairs[menuIndex] = pair;
      return { pairs };
    });
    this.props.handler?.(menuIndex, [pair[0], pair[1]]);
  }

  private pressEntry(index: number): void {
    const menuIndex = this.openIndex;
    if (menuIndex === -1) return;
    const entry = this.menus()[menuIndex]?.values[index];
    if (hasSubEntries(entry)) {
      if (this.rightTimer !== undefined) clearTimeout(this.rightTimer);
      this.rightTimer = undefined;
      this.setState({ browsed: index }, () => this.rightList.current?.scrollToOffset({ offset: 0, animated: false }));
      return;
    }
    this.store(menuIndex, [index, -1]);
    this.closePanel();
  }

  private pressSubEntry(index: number): void {
    const menuIndex = this.openIndex;
    if (menuIndex === -1) return;
    const { browsed } = this.state;
    const left = browsed >= 0 ? browsed : this.pairOf(this.state, menuIndex)[0];
    this.store(menuIndex, [left, index]);
    this.closePanel();
  }

  private renderPanel(menuIndex: number) {
    const { left, right, pair, highlighted, height } = this.panelLists(this.state, menuIndex);
    const { selectItemColor = Palette.highlight, checkImage } = this.props;
    const look = this.leftListLook();
    const browsing = this.state.browsed >= 0;
    const renderLeft = ({ item, index }: ListRenderItemInfo<DropdownMenuOption>) => {
      const isHighlighted = index === highlighted;
      const withSubs = hasSubEntries(item);
      return (
        <OptionRow
          testID={`dropdown-item-${item.text}`}
          text={item.text}
          fontSize={look.fontSize}
          highlighted={isHighlighted}
          highlightColor={selectItemColor}
          checked={isHighlighted && !withSubs}
          checkImage={checkImage}
          backgroundColor={isHighlighted && withSubs ? SUB_LIST_BG : undefined}
          separator={withSubs ? null : look.separator}
          onPress={() => this.pressEntry(index)}
        />
      );
    };
    const renderRight = ({ item, index }: ListRenderItemInfo<DropdownMenuOption>) => {
      const isChosen = !browsing && index === pair[1];
      return (
        <OptionRow
          testID={`dropdown-subitem-${item.text}`}
          text={item.text}
          highlighted={isChosen}
          highlightColor={selectItemColor}
          checked={isChosen}
          checkImage={checkImage}
          separator={null}
          onPress={() => this.pressSubEntry(index)}
        />
      );
    };
    return (
      <View testID="dropdown-overlay" style={[StyleSheet.absoluteFill, { top: this.overlayTop() }]}>
        <Backdrop opacity={0.4} onPress={this.closePanel} />
        <View testID="dropdown-panel" style={[styles.box, { height }]}>
          <FlatList
            ref={this.leftList}
            testID="dropdown-left-list"
            style={[styles.list, { backgroundColor: look.background }]}
            data={left}
            renderItem={renderLeft}
            keyExtractor={(_item, index) => String(index)}
            getItemLayout={rowLayout}
            initialNumToRender={INITIAL_ROWS}
            extraData={`${highlighted}:${pair[0]}:${pair[1]}`}
          />
          {right && (
            <FlatList
              ref={this.rightList}
              testID="dropdown-right-list"
              style={[styles.list, { backgroundColor: SUB_LIST_BG }]}
              data={right}
              renderItem={renderRight}
              keyExtractor={(_item, index) => String(index)}
              getItemLayout={rowLayout}
              initialNumToRender={INITIAL_ROWS}
              extraData={`${browsing}:${pair[1]}`}
            />
          )}
        </View>
      </View>
    );
  }

  protected arrowColor(): string | undefined {
    return this.props.iconColor ?? this.props.tintColor;
  }

  render() {
    const { bgColor = Palette.gray, tintColor, arrowImg, iconSize, children } = this.props;
    const menus = this.menus();
    const { openMenu, browsed, pairs } = this.state;
    return (
      <View testID="dropdown-menu" style={styles.fill}>
        {this.showBar() && (
          <MenuBar
            titles={menus.map((menu, i) => pairTitle(menu.values, pairs[i] ?? [0, 0], openMenu === i ? browsed : -1))}
            rotation={this.rotation}
            onPressTitle={this.openOrClosePanel}
            bgColor={bgColor}
            tintColor={tintColor ?? Palette.white}
            arrowColor={this.arrowColor()}
            arrowImg={arrowImg}
            iconSize={iconSize}
          />
        )}
        {children}
        {openMenu !== -1 && this.renderPanel(openMenu)}
      </View>
    );
  }
}

export class TwoLevelDropdownMenu extends TwoLevelBase<TwoLevelDropdownMenuProps> {
  constructor(props: TwoLevelDropdownMenuProps) {
    super(props);
    this.state = this.initialState(props.data?.length ?? 0);
  }

  protected menus(): DropdownMenuData {
    return this.props.data ?? [];
  }

  protected boxHeight(leftCount: number, rightCount: number): number {
    const tallest = MENU_ROW_HEIGHT * Math.max(leftCount, rightCount);
    const { maxHeight } = this.props;
    return maxHeight === undefined ? tallest : Math.min(tallest, maxHeight);
  }

  protected announceClosed(): void {
    this.props.menuClose?.();
    this.props.closeHandler?.();
  }

  protected showBar(): boolean {
    return this.props.showHeader ?? true;
  }

  protected overlayTop(): number {
    return this.showBar() ? MENU_BAR_HEIGHT + HAIRLINE : HAIRLINE;
  }

  protected leftListLook() {
    const { listBGcolor = Palette.white, itemFont = 16, separateView } = this.props;
    return { background: listBGcolor, fontSize: itemFont + font, separator: separateView === undefined ? ('line' as const) : separateView };
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  box: { flexDirection: 'row', backgroundColor: Palette.white },
  list: { flex: 1 },
});

export default TwoLevelDropdownMenu;
