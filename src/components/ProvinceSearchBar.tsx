/**
 * A search field with a one-level province menu at its left end. It reloads when first shown,
 * when the chosen province changes, on submit and on the clear button (the last two through
 * `onSearch` when one is given); typing and focus changes do not reload.
 *
 * The province list is the owning screen's: "全国" followed by the province names of the region
 * table, as `getProvinceArr` of `CommonUtils` gives them.
 */
import React from 'react';
import { Animated, Keyboard, ScrollView, StyleSheet, View, type ImageSourcePropType, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import type { TextInput } from './AppTextInput';
import { SearchField } from './SearchField';
import { Backdrop, OptionRow, centredOffset, fadeTo, searchPanelCap, turnArrow } from './dropdownParts';
import { Palette } from '../config/palette';

/** Delay after a redraw before the open list is scrolled to the chosen province. */
export const PROVINCE_CENTRE_DELAY_MS = 50;
/**
 * Each row is drawn at this height, and the panel cap and the scroll offset are computed from it,
 * so rows of another height would throw the centring off.
 */
const PROVINCE_ROW_HEIGHT = 45;

export interface ProvinceReloadPayload {
  keyword: string;
  /** The chosen province's name ("全国" included); only with `showLeftPanel`. */
  category?: string;
}

export interface ProvinceSearchBarProps {
  /** The menu: "全国" followed by the province names. */
  provinces: readonly string[];
  searchBarHeight?: number;
  searchBarBottomMargin?: number;
  showLeftPanel?: boolean;
  arrowImg?: ImageSourcePropType;
  arrowSize?: number;
  iconSize?: number;
  searchInputBgColor?: string;
  placeholder?: string;
  containerHeight?: number;
  menuShrinkRate?: number;
  /**
   * Replaces the default `flex: 1` style instead of adding to it. The menu overlay is laid out
   * inside this container, so the style has to leave room below the field for the list.
   */
  containerStyle?: StyleProp<ViewStyle>;
  defaultInputVal?: string;
  /** Any value; a change puts `defaultInputVal` back into the input. */
  resetInput?: unknown;
  toSearchAction?: () => void;
  /**
   * When given, submit and clear call this instead of `reloadAction`, so the owner does the
   * loading for them. A province change still goes to `reloadAction`.
   */
  onSearch?: (keyword: string) => void;
  menuOpenAction?: () => void;
  menuCloseAction?: () => void;
  reloadAction?: (payload: ProvinceReloadPayload) => void;
  children?: React.ReactNode;
}

interface ProvinceSearchBarState {
  /**
   * An index into `provinces`, not a name, so the list must keep its order while the bar is
   * mounted; otherwise the same index names another province.
   */
  chosen: number;
  keyword: string;
  focused: boolean;
  open: boolean;
}

export class ProvinceSearchBar extends React.Component<ProvinceSearchBarProps, ProvinceSearchBarState> {
  private readonly arrow = new Animated.Value(0);
  private readonly backdrop = new Animated.Value(0);
  private readonly input = React.createRef<TextInput>();
  private readonly list = React.createRef<ScrollView>();
  private centreTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The menu state that `toggle` and the centring timer read. It changes at once, while
   * `state.open` follows with React's batched update, so two taps before a redraw still count as
   * one opening and one closing.
   */
  private isOpen = false;
  private measuredPanelHeight: number | undefined;

  constructor(props: ProvinceSearchBarProps) {
    super(props);
    // The default text is read once here; later changes to it arrive through `componentDidUpdate`.
    // Index 0 selects the first menu entry.
    this.state = { chosen: 0, keyword: props.defaultInputVal ?? '', focused: false, open: false };
  }

  componentDidMount(): void {
    if (this.state.keyword !== '') this.reload(this.state.keyword);
    this.reload(this.state.keyword);
  }

  componentDidUpdate(prevProps: ProvinceSearchBarProps, prevState: ProvinceSearchBarState): void {
    // An update caused by this component's own `setState` has unchanged props, so this cannot
    // loop. `resetInput` is compared by identity: an owner passing a fresh object on each render
    // would overwrite the typed text each time.
    if (prevProps.defaultInputVal !== this.props.defaultInputVal || prevProps.resetInput !== this.props.resetInput) {
      const keyword = this.props.defaultInputVal ?? '';
      this.setState({ keyword }, () => {
        if (keyword !== '') this.reload(keyword);
      });
    }
    // The reload waits for the update because `reload` takes the province from
    // `this.state.chosen`; called straight from `choose`, it could still send the previous one.
    if (prevState.chosen !== this.state.chosen) this.reload(this.state.keyword);
    if (this.state.open) this.scheduleCentring();
  }

  componentWillUnmount(): void {
    if (this.centreTimer !== undefined) clearTimeout(this.centreTimer);
  }

  private reload(keyword: string): void {
    const payload: ProvinceReloadPayload = { keyword };
    // Without the menu the payload has no `category` key at all. With it, an index outside the
    // list gives an empty string.
    if (this.props.showLeftPanel ?? true) payload.category = this.props.provinces[this.state.chosen] ?? '';
    this.props.reloadAction?.(payload);
  }

  private fieldHeight(): number {
    return this.props.searchBarHeight ?? 44;
  }

  private overlayTop(): number {
    // The distance from the container's top to the field's lower edge: by default a margin of 10
    // above a field of 44, so 54. `render` repeats the default margin, and the two must stay equal
    // or the menu would overlap the field or leave a gap.
    return this.fieldHeight() + (this.props.searchBarBottomMargin ?? 10);
  }

  private panelCap(): number | undefined {
    // The first argument is the height of the whole list, so 30 entries give 30 * 45 = 1350. An
    // undefined result means no fixed height, and `renderOverlay` then lets the panel fill the
    // space.
    return searchPanelCap(PROVINCE_ROW_HEIGHT * this.props.provinces.length, this.props.containerHeight, this.overlayTop(), this.props.menuShrinkRate ?? 0.8);
  }

  /**
   * Called after every update while the menu is open, typing included. Each call restarts the
   * timer, so a run of quick redraws ends in a single scroll, and the wait gives the list time to
   * be mounted and measured.
   */
  private scheduleCentring(): void {
    if (this.centreTimer !== undefined) clearTimeout(this.centreTimer);
    this.centreTimer = setTimeout(() => {
      this.centreTimer = undefined;
      if (!this.isOpen) return;
      // The measured height is preferred because the panel can end up shorter than its cap. Before
      // the first layout event the cap stands in, and without a cap the screen height below the
      // field.
      const height = this.measuredPanelHeight ?? this.panelCap() ?? __ScreenHeight__ - this.overlayTop();
      const y = centredOffset(this.state.chosen, PROVINCE_ROW_HEIGHT, height, this.props.provinces.length);
      this.list.current?.scrollTo({ x: 0, y, animated: false });
    }, PROVINCE_CENTRE_DELAY_MS);
  }

  private toggle = (): void => {
    Keyboard.dismiss();
    if (this.isOpen) {
      this.isOpen = false;
      // A pending scroll is dropped on closing, since the list it would move is about to be
      // unmounted.
      if (this.centreTimer !== undefined) clearTimeout(this.centreTimer);
      this.centreTimer = undefined;
      this.setState({ open: false });
      this.props.menuCloseAction?.();
      turnArrow(this.arrow, false);
      fadeTo(this.backdrop, 0, 200);
      return;
    }
    this.isOpen = true;
    this.props.menuOpenAction?.();
    turnArrow(this.arrow, true);
    fadeTo(this.backdrop, 0.3, 300);
    this.setState({ open: true });
  };

  /**
   * Rows exist only while the menu is open, so `toggle` closes it here. Picking the current
   * province just closes the menu; another one changes the state, and `componentDidUpdate` does
   * the reload.
   */
  private choose(index: number): void {
    this.toggle();
    if (index !== this.state.chosen) this.setState({ chosen: index });
  }

  private onSubmit = (): void => {
    const { keyword } = this.state;
    if (this.props.onSearch) this.props.onSearch(keyword);
    else this.reload(keyword);
  };

  private onClear = (): void => {
    // The callback form makes the owner's handler run once the emptied keyword is in place. The
    // chosen province stays as it is.
    this.setState({ keyword: '' }, () => {
      if (this.props.onSearch) this.props.onSearch('');
      else this.reload('');
    });
  };

  /**
   * Stored on the instance and not in the state, so a measurement causes no redraw and does not
   * restart the centring timer.
   */
  private onPanelLayout = (event: LayoutChangeEvent): void => {
    this.measuredPanelHeight = event.nativeEvent.layout.height;
  };

  private renderOverlay() {
    const cap = this.panelCap();
    // A capped panel is also held to the overlay's own height, so a cap larger than the space
    // below the field cannot push the list's end out of reach.
    const panelSize: ViewStyle = cap === undefined ? { flex: 1 } : { height: cap, maxHeight: '100%' };
    const { chosen } = this.state;
    return (
      <View testID="searchbar-overlay" style={[StyleSheet.absoluteFill, { top: this.overlayTop() }]}>
        <Backdrop testID="searchbar-backdrop" opacity={this.backdrop} onPress={this.toggle} />
        <View testID="searchbar-panel" style={[styles.panel, panelSize]} onLayout={this.onPanelLayout}>
          <ScrollView ref={this.list} testID="searchbar-left-list">
            {this.props.provinces.map((name, i) => (
              <OptionRow
                key={i}
                testID={`searchbar-item-${name}`}
                text={name}
                height={PROVINCE_ROW_HEIGHT}
                highlighted={i === chosen}
                highlightColor={Palette.highlight}
                checked={i === chosen}
                onPress={() => this.choose(i)}
              />
            ))}
          </ScrollView>
        </View>
      </View>
    );
  }

  render() {
    const {
      provinces,
      showLeftPanel = true,
      arrowImg,
      arrowSize = 14,
      iconSize = 16,
      searchInputBgColor = Palette.white,
      placeholder = '请输入想搜索的内容',
      searchBarBottomMargin = 10,
      containerStyle,
      toSearchAction,
      children,
    } = this.props;
    const { chosen, keyword, focused, open } = this.state;
    // The overlay comes after `children` so that it is drawn over them, and it is mounted only
    // while open, which is why the list needs centring at each opening.
    return (
      <View testID="searchbar" style={containerStyle ?? styles.fill}>
        <SearchField
          height={this.fieldHeight()}
          backgroundColor={searchInputBgColor}
          label={
            showLeftPanel
              ? { text: provinces[chosen] ?? '', rotation: this.arrow, arrowImg, arrowSize, arrowColor: Palette.textHint, onPress: this.toggle }
              : undefined
          }
          focused={focused}
          keyword={keyword}
          placeholder={placeholder}
          iconSize={iconSize}
          iconColor={Palette.borderDark}
          inputRef={this.input}
          onChangeText={(text) => this.setState({ keyword: text })}
          onFocus={() => this.setState({ focused: true })}
          onBlur={() => this.setState({ focused: false })}
          onSubmit={this.onSubmit}
          onClear={this.onClear}
          onPressField={toSearchAction}
          style={{ marginHorizontal: 10, marginVertical: searchBarBottomMargin }}
        />
        {children}
        {open && showLeftPanel && this.renderOverlay()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { backgroundColor: Palette.white },
});

export default ProvinceSearchBar;
