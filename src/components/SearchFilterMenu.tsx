/**
 * A rounded search field at the top of a list, optionally with a filter menu at its left end:
 * a two-level list (entries, some with sub-entries) or a grid of chips. The owning screen learns
 * what to load from `reloadAction`, whose payload carries the keyword and the current choice.
 *
 * Reloads: once when first shown; after every change of the selection pair; after a keyword
 * change made while the input is not focused (the clear button); whenever the input loses focus.
 * Never while the input is focused: what changes meanwhile is reported when it loses focus.
 */
import React from 'react';
import {
  Animated,
  Keyboard,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import { Text } from './AppText';
import { type TextInput } from './AppTextInput';
import { ChevronLeftIcon } from './Icons';
import { SearchField } from './SearchField';
import { ZTTouchableOpacity } from './ZTTouchable';
import { Backdrop, OptionRow, centredOffset, fadeTo, searchPanelCap, topOffset, turnArrow, type SelectionPair } from './dropdownParts';
import { Palette } from '../config/palette';

/** Delay after opening before the left list is scrolled to the chosen entry. */
export const SEARCH_CENTRE_DELAY_MS = 50;
const SUB_LIST_BG = Palette.separator;
const BACKDROP_OPACITY = 0.3;

/**
 * An item of `menuData`: a two-level entry {text, id, values?} whose `values` are its
 * sub-entries, or a chip {pid, name} of the grid.
 */
export interface SearchMenuItem {
  text?: string;
  id?: string | number;
  values?: SearchMenuItem[];
  pid?: string | number;
  name?: string;
}

export interface SearchReloadPayload {
  keyword: string;
  /** The entry (or chip) at the pair's left index. */
  left?: SearchMenuItem;
  /** The sub-entry at the pair's right index, when it is not -1 and the entry has sub-entries. */
  right?: SearchMenuItem;
}

export interface SearchFilterHandle {
  resetCheckIndexArray: (pair: SelectionPair) => void;
}

export interface SearchFilterMenuProps {
  menuData?: SearchMenuItem[];
  isTwoLevelListView?: boolean;
  reloadAction?: (payload: SearchReloadPayload) => void;
  itemClick?: (pid: SearchMenuItem['pid'], name: string, index: number) => void;
  checkIndexArr?: SelectionPair;
  itemSelectedIndex?: number;
  containerHeight?: number;
  menuShrinkRate?: number;
  searchBarHeight?: number;
  searchBarBottomMargin?: number;
  listItemHeight?: number;
  placeholder?: string;
  searchInputBgColor?: string;
  arrowImg?: ImageSourcePropType;
  arrowSize?: number;
  arrowImgColor?: string;
  iconSize?: number;
  selectItemColor?: string;
  toSearchAction?: () => void;
  menuOpenAction?: () => void;
  menuCloseAction?: () => void;
  onRef?: (handle: SearchFilterHandle) => void;
  children?: React.ReactNode;
}

/** What the title-bar form adds. */
interface TitleBarProps {
  /** Draw the field inside a full title bar with a back button. */
  titleBar?: boolean;
  goBack?: () => void;
  autoFocus?: boolean;
  /** Tint of the search icon. */
  iconColor?: string;
}

export type SearchFilterCoreProps = SearchFilterMenuProps & TitleBarProps;

interface SearchFilterState {
  pair: SelectionPair;
  browsed: number;
  chip: number;
  keyword: string;
  focused: boolean;
  open: boolean;
}

function hasSubEntries(item: SearchMenuItem | undefined): item is SearchMenuItem & { values: SearchMenuItem[] } {
  return !!item?.values && item.values.length > 0;
}

/** The reload payload for a menu, a pair and a keyword. */
export function searchPayload(menuData: readonly SearchMenuItem[] | undefined, pair: SelectionPair, keyword: string): SearchReloadPayload {
  const payload: SearchReloadPayload = { keyword };
  if (!menuData) return payload;
  const left = menuData[pair[0]];
  if (left) payload.left = left;
  if (pair[1] !== -1 && hasSubEntries(left) && left.values[pair[1]]) payload.right = left.values[pair[1]];
  return payload;
}

/** Label of a two-level menu: the browsed entry; else the chosen sub-entry above index 0; else the chosen entry. */
export function searchLabel(menuData: readonly SearchMenuItem[], pair: SelectionPair, browsed: number): string {
  if (browsed >= 0 && menuData[browsed]) return menuData[browsed].text ?? '';
  const entry = menuData[pair[0]];
  if (!entry) return '';
  if (pair[1] > 0 && hasSubEntries(entry) && entry.values[pair[1]]) return entry.values[pair[1]].text ?? '';
  return entry.text ?? '';
}

/** Content height of the two-level list: the left rows with their separators. */
export function twoLevelContentHeight(entries: number, rowHeight: number): number {
  return (rowHeight + 1) * entries;
}

/** Content height of a chip grid of three chips a row. */
export function chipGridContentHeight(chips: number, rowHeight: number): number {
  return Math.ceil((rowHeight + 1 + 10) * Math.ceil(chips / 3)) + 10;
}

/** Width of a chip: a third of the window less the four gaps. */
export function chipWidth(windowWidth: number = __ScreenWidth__): number {
  return (Math.trunc(windowWidth) - 40) / 3;
}

/** The search field with its menu; `SearchFilterMenu` and `SearchMenuBar` are its two forms. */
export class SearchFilterCore extends React.Component<SearchFilterCoreProps, SearchFilterState> {
  private readonly arrow = new Animated.Value(0);
  private readonly backdrop = new Animated.Value(0);
  private readonly input = React.createRef<TextInput>();
  private readonly leftList = React.createRef<ScrollView>();
  private readonly rightList = React.createRef<ScrollView>();
  private centreTimer: ReturnType<typeof setTimeout> | undefined;
  /** Mirrors of the state read by handlers that may run before a render. */
  private isOpen = false;
  private focused = false;
  private reloadPending = false;
  private measuredPanelHeight: number | undefined;

  constructor(props: SearchFilterCoreProps) {
    super(props);
    const initial = props.checkIndexArr ?? [0, 0];
    this.state = {
      pair: [initial[0], initial[1]],
      browsed: -1,
      chip: props.itemSelectedIndex ?? 0,
      keyword: '',
      focused: false,
      open: false,
    };
  }

  componentDidMount(): void {
    this.props.onRef?.({ resetCheckIndexArray: this.resetCheckIndexArray });
    this.props.reloadAction?.(this.payload());
  }

  componentDidUpdate(): void {
    if (!this.reloadPending) return;
    this.reloadPending = false;
    if (!this.focused) this.props.reloadAction?.(this.payload());
  }

  componentWillUnmount(): void {
    if (this.centreTimer !== undefined) clearTimeout(this.centreTimer);
  }

  /** Replaces the selection pair, which reloads. */
  resetCheckIndexArray = (pair: SelectionPair): void => {
    this.reloadPending = true;
    this.setState({ pair: [pair[0], pair[1]] });
  };

  private payload(): SearchReloadPayload {
    return searchPayload(this.props.menuData, this.state.pair, this.state.keyword);
  }

  private isTwoLevel(): boolean {
    return this.props.titleBar ? true : (this.props.isTwoLevelListView ?? true);
  }

  private hasMenu(): boolean {
    return !!this.props.menuData && this.props.menuData.length > 0;
  }

  private fieldHeight(): number {
    return this.props.searchBarHeight ?? (this.props.titleBar ? 44 : 40);
  }

  private margin(): number {
    return this.props.searchBarBottomMargin ?? 10;
  }

  private rowHeight(): number {
    return this.props.titleBar ? 44 : (this.props.listItemHeight ?? 44);
  }

  /** Distance from the component's top to the overlay: the field's lower edge, or the title bar's. */
  private overlayTop(): number {
    return this.props.titleBar ? __SYS_NAV_BAR_HEIGHT__ : this.fieldHeight() + this.margin();
  }

  private contentHeight(): number {
    const count = this.props.menuData?.length ?? 0;
    return this.isTwoLevel() ? twoLevelContentHeight(count, this.rowHeight()) : chipGridContentHeight(count, this.rowHeight());
  }

  private panelCap(): number | undefined {
    return searchPanelCap(this.contentHeight(), this.props.containerHeight, this.overlayTop(), this.props.menuShrinkRate ?? 0.8);
  }

  private panelHeight(): number {
    return this.measuredPanelHeight ?? this.panelCap() ?? __ScreenHeight__ - this.overlayTop();
  }

  private toggle = (): void => {
    Keyboard.dismiss();
    if (this.isOpen) {
      this.isOpen = false;
      if (this.centreTimer !== undefined) clearTimeout(this.centreTimer);
      this.centreTimer = undefined;
      this.setState({ open: false, browsed: -1 });
      this.props.menuCloseAction?.();
      turnArrow(this.arrow, false);
      fadeTo(this.backdrop, 0, 200);
      return;
    }
    this.isOpen = true;
    this.props.menuOpenAction?.();
    turnArrow(this.arrow, true);
    fadeTo(this.backdrop, BACKDROP_OPACITY, 300);
    this.setState({ open: true }, this.afterOpen);
  };

  /** Puts the chosen sub-entry at the top of the right list at once, and the chosen entry in the middle 50 ms later. */
  private afterOpen = (): void => {
    if (!this.isTwoLevel()) return;
    const menuData = this.props.menuData ?? [];
    const { pair } = this.state;
    const entry = menuData[pair[0]];
    if (hasSubEntries(entry) && pair[1] !== -1) {
      const y = topOffset(pair[1], this.rowHeight(), this.panelHeight(), entry.values.length);
      this.rightList.current?.scrollTo({ x: 0, y, animated: false });
    }
    if (this.centreTimer !== undefined) clearTimeout(this.centreTimer);
    this.centreTimer = setTimeout(() => {
      this.centreTimer = undefined;
      if (!this.isOpen) return;
      const y = centredOffset(this.state.pair[0], this.rowHeight() + 1, this.panelHeight(), menuData.length);
      this.leftList.current?.scrollTo({ x: 0, y, animated: false });
    }, SEARCH_CENTRE_DELAY_MS);
  };

  private pressEntry(index: number): void {
    const entry = this.props.menuData?.[index];
    if (hasSubEntries(entry)) {
      this.setState({ browsed: index }, () => this.rightList.current?.scrollTo({ x: 0, y: 0, animated: false }));
      return;
    }
    this.toggle();
    if (this.state.pair[0] !== index) {
      this.reloadPending = true;
      this.setState({ pair: [index, -1] });
    }
  }

  private pressSubEntry(index: number): void {
    const { browsed, pair } = this.state;
    this.reloadPending = true;
    this.setState({ pair: [browsed >= 0 ? browsed : pair[0], index] });
    this.toggle();
  }

  private pressChip(index: number): void {
    const chip = this.props.menuData?.[index];
    this.setState({ chip: index });
    this.toggle();
    this.props.itemClick?.(chip?.pid, chip?.name ?? '', index);
  }

  private onChangeText = (keyword: string): void => {
    if (!this.focused) this.reloadPending = true;
    this.setState({ keyword });
  };

  private onClear = (): void => {
    this.onChangeText('');
  };

  private onFocus = (): void => {
    this.focused = true;
    this.setState({ focused: true });
  };

  private onBlur = (): void => {
    this.focused = false;
    this.reloadPending = true;
    this.setState({ focused: false });
  };

  private onPanelLayout = (event: LayoutChangeEvent): void => {
    this.measuredPanelHeight = event.nativeEvent.layout.height;
  };

  private labelText(): string {
    const menuData = this.props.menuData ?? [];
    if (this.isTwoLevel()) return searchLabel(menuData, this.state.pair, this.state.browsed);
    return menuData[this.state.chip]?.name ?? '';
  }

  private renderTwoLevel() {
    const menuData = this.props.menuData ?? [];
    const { pair, browsed } = this.state;
    const selectItemColor = this.props.selectItemColor ?? Palette.highlight;
    const rowHeight = this.rowHeight();
    const highlighted = browsed >= 0 ? browsed : pair[0];
    const highlightedEntry = menuData[highlighted];
    const right = hasSubEntries(highlightedEntry) ? highlightedEntry.values : null;
    return (
      <View style={styles.lists}>
        <ScrollView ref={this.leftList} testID="searchbar-left-list" style={styles.list}>
          {menuData.map((entry, i) => {
            const isHighlighted = i === highlighted;
            const withSubs = hasSubEntries(entry);
            return (
              <OptionRow
                key={i}
                testID={`searchbar-item-${entry.text}`}
                text={entry.text ?? ''}
                height={rowHeight + 1}
                highlighted={isHighlighted}
                highlightColor={selectItemColor}
                checked={isHighlighted && !withSubs}
                backgroundColor={isHighlighted && withSubs ? SUB_LIST_BG : undefined}
                onPress={() => this.pressEntry(i)}
              />
            );
          })}
        </ScrollView>
        {right && (
          <ScrollView ref={this.rightList} testID="searchbar-right-list" style={[styles.list, { backgroundColor: SUB_LIST_BG }]}>
            {right.map((sub, s) => {
              const isChosen = browsed < 0 && s === pair[1];
              return (
                <OptionRow
                  key={s}
                  testID={`searchbar-subitem-${sub.text}`}
                  text={sub.text ?? ''}
                  height={rowHeight}
                  highlighted={isChosen}
                  highlightColor={selectItemColor}
                  checked={isChosen}
                  separator={null}
                  onPress={() => this.pressSubEntry(s)}
                />
              );
            })}
          </ScrollView>
        )}
      </View>
    );
  }

  private renderChips() {
    const menuData = this.props.menuData ?? [];
    const rowHeight = this.rowHeight();
    const width = chipWidth();
    return (
      <ScrollView testID="searchbar-chip-grid" contentContainerStyle={styles.grid}>
        {menuData.map((chip, i) => (
          <ZTTouchableOpacity
            key={i}
            testID={`searchbar-chip-${chip.name}`}
            style={[styles.chip, { width, height: rowHeight, borderRadius: rowHeight / 2 }]}
            onPress={() => this.pressChip(i)}
          >
            <Text numberOfLines={1} style={[styles.chipText, { fontSize: 14 + font }]}>
              {chip.name}
            </Text>
          </ZTTouchableOpacity>
        ))}
      </ScrollView>
    );
  }

  private renderOverlay() {
    const cap = this.panelCap();
    const panelSize: ViewStyle = cap === undefined ? { flex: 1 } : { height: cap, maxHeight: '100%' };
    return (
      <View testID="searchbar-overlay" style={[StyleSheet.absoluteFill, { top: this.overlayTop() }]}>
        <Backdrop testID="searchbar-backdrop" opacity={this.backdrop} onPress={this.toggle} />
        <View testID="searchbar-panel" style={[styles.panel, panelSize]} onLayout={this.onPanelLayout}>
          {this.isTwoLevel() ? this.renderTwoLevel() : this.renderChips()}
        </View>
      </View>
    );
  }

  private renderField() {
    const { titleBar = false, placeholder, iconSize, iconColor, arrowImg, arrowSize = 14, arrowImgColor, toSearchAction, autoFocus } = this.props;
    const height = this.fieldHeight();
    return (
      <SearchField
        height={height}
        backgroundColor={titleBar ? Palette.white : (this.props.searchInputBgColor ?? Palette.background)}
        label={
          this.hasMenu()
            ? {
                text: this.labelText(),
                rotation: this.arrow,
                arrowImg,
                arrowSize,
                arrowColor: titleBar ? Palette.textHint : (arrowImgColor ?? Palette.textHint),
                onPress: this.toggle,
              }
            : undefined
        }
        focused={this.state.focused}
        keyword={this.state.keyword}
        placeholder={placeholder ?? (titleBar ? '请输入想搜索的内容' : '请输入搜索内容')}
        iconSize={iconSize ?? (titleBar ? 16 : 22)}
        iconColor={iconColor ?? (titleBar ? Palette.borderDark : Palette.textHint)}
        inputRef={this.input}
        autoFocus={autoFocus}
        onChangeText={this.onChangeText}
        onFocus={this.onFocus}
        onBlur={this.onBlur}
        onSubmit={() => undefined}
        onClear={this.onClear}
        onPressField={toSearchAction}
        style={titleBar ? styles.titleBarField : { marginHorizontal: 10, marginVertical: this.margin() }}
      />
    );
  }

  render() {
    const { titleBar = false, goBack, children } = this.props;
    return (
      <View testID="searchbar" style={styles.fill}>
        {titleBar ? (
          <View testID="searchbar-titlebar" style={[styles.titleBar, { height: __SYS_NAV_BAR_HEIGHT__, paddingTop: __SYS_STATE_BAR_HEIGHT__ }]}>
            <ZTTouchableOpacity testID="searchbar-back" activeOpacity={0.7} onPress={() => goBack?.()}>
              <ChevronLeftIcon size={16} color={Palette.white} />
            </ZTTouchableOpacity>
            {this.renderField()}
          </View>
        ) : (
          this.renderField()
        )}
        {children}
        {this.state.open && this.renderOverlay()}
      </View>
    );
  }
}

/** The search field with an optional two-level or chip menu. */
export function SearchFilterMenu(props: SearchFilterMenuProps) {
  return <SearchFilterCore {...props} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  titleBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, backgroundColor: '#2780DA' },
  titleBarField: { flex: 1, marginLeft: 10 },
  panel: { backgroundColor: Palette.white },
  lists: { flex: 1, flexDirection: 'row' },
  list: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingBottom: 10 },
  chip: { marginLeft: 10, marginTop: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.background },
  chipText: { color: Palette.textSecondary },
});

export default SearchFilterMenu;
