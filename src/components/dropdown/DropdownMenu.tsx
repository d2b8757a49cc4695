/**
 * A bar of filter titles over a content area. A tap on a title drops that menu's option list
 * over the content behind a dimmed backdrop; a tap on an option makes it the menu's title,
 * reports (menu index, option index) to `handler` and folds the list away.
 */
import React from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import {
  Backdrop,
  MENU_BAR_HEIGHT,
  MenuBar,
  OptionRow,
  flatPanelHeight,
  turnArrow,
  type DropdownLookProps,
  type DropdownMenuData,
  type DropdownMenuOption,
} from '../dropdownParts';
import { Palette } from '../../config/palette';

/** What every flat drop-down bar reads besides its data and its report. */
export interface FlatDropdownProps extends DropdownLookProps {
  hiddenMenu?: boolean;
  children?: React.ReactNode;
}

export interface DropdownMenuProps extends FlatDropdownProps {
  data: DropdownMenuData;
  handler?: (menuIndex: number, optionIndex: number) => void;
}

export interface FlatDropdownState {
  openMenu: number;
  selection: number[];
}

/** The title of a menu: its selected option, or option 0 when the selection lies beyond the options. */
export function optionTitle(values: readonly { text: string }[] | undefined, selected: number): string {
  if (!values || values.length === 0) return '';
  return (values[selected] ?? values[0]).text;
}

/** Tint of the arrows: `iconColor`, else a given `tintColor`, else the picture's own colours. */
export function arrowTint(iconColor: string | undefined, tintColor: string | undefined): string | undefined {
  return iconColor ?? tintColor;
}

/**
 * The bar, panels, arrows and selection of the flat drop-down bars. A subclass says which menus
 * are shown, how a choice is reported and how many selections `resetSelectIndex` keeps.
 */
export abstract class FlatDropdownBase<P extends FlatDropdownProps, S extends FlatDropdownState = FlatDropdownState> extends React.Component<P, S> {
  /** The open menu, kept in step with the state so that calls in one tick see each other. */
  protected openIndex = -1;
  private readonly rotations: Animated.Value[] = [];

  /** Sizes the arrows and the selection from the menus the component is created with. */
  protected initialFlatState(count: number): FlatDropdownState {
    for (let i = 0; i < count; i++) this.rotations.push(new Animated.Value(0));
    return { openMenu: -1, selection: new Array<number>(count).fill(0) };
  }

  /** The menus as shown. */
  protected abstract menus(): DropdownMenuData;

  /** Reports a choice; the selection is already stored. */
  protected abstract report(menuIndex: number, optionIndex: number): void;

  /** How many menus `resetSelectIndex` sets back to their first option. */
  protected resetCount(): number {
    return this.menus().length;
  }

  /** Opacity of the backdrop behind a panel. */
  protected backdropOpacity = 0.4;
  /** True: the component is the bar alone, with no children, and its panel hangs below it. */
  protected barOnly = false;

  protected rotation = (index: number): Animated.Value => {
    while (this.rotations.length <= index) this.rotations.push(new Animated.Value(0));
    return this.rotations[index];
  };

  private openPanel(index: number): void {
    this.openIndex = index;
    this.setState({ openMenu: index });
    this.props.menuOpen?.();
    turnArrow(this.rotation(index), true);
  }

  private closePanel = (): void => {
    const index = this.openIndex;
    if (index === -1) return;
    this.openIndex = -1;
    this.setState({ openMenu: -1 });
    this.props.menuClose?.();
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

  /** Closes the open panel, if any; nothing is reported. */
  closeImmediately = (): void => {
    this.closePanel();
  };

  /** Closes the open panel and sets every menu back to its first option, without reporting. */
  resetSelectIndex = (): void => {
    const count = this.resetCount();
    if (count === 0) return;
    this.closePanel();
    this.setState({ selection: new Array<number>(count).fill(0) });
  };

  /** Chooses option `optionIndex` of menu `menuIndex` from code, as a tap on that option would. */
  setActivityIndex = (menuIndex: number, optionIndex: number): void => {
    if (this.openIndex !== menuIndex && this.openIndex !== -1) {
      // The other panel gives way without a report of its own: one panel closes in all.
      turnArrow(this.rotation(this.openIndex), false);
    }
    this.openIndex = menuIndex;
    this.choose(optionIndex);
  };

  private choose(optionIndex: number): void {
    const menuIndex = this.openIndex;
    if (menuIndex === -1) return;
    this.setState((state) => {
      const selection = state.selection.slice();
      selection[menuIndex] = optionIndex;
      return { selection };
    });
    this.report(menuIndex, optionIndex);
    this.closePanel();
  }

  private renderPanel(menuIndex: number) {
    const values: DropdownMenuOption[] = this.menus()[menuIndex]?.values ?? [];
    const selected = this.state.selection[menuIndex] ?? 0;
    const { selectItemColor = Palette.highlight, checkImage } = this.props;
    return (
      <View testID="dropdown-overlay" style={this.barOnly ? [styles.hangingOverlay, { height: __ScreenHeight__ }] : [StyleSheet.absoluteFill, { top: MENU_BAR_HEIGHT }]}>
        <Backdrop opacity={this.backdropOpacity} onPress={this.closePanel} />
        <ScrollView testID="dropdown-panel" style={{ height: flatPanelHeight(values.length), flexGrow: 0, backgroundColor: Palette.white }}>
          {values.map((option, r) => (
            <OptionRow
              key={r}
              testID={`dropdown-item-${option.text}`}
              text={option.text}
              highlighted={r === selected}
              checked={r === selected}
              highlightColor={selectItemColor}
              checkImage={checkImage}
              onPress={() => this.choose(r)}
            />
          ))}
        </ScrollView>
      </View>
    );
  }

  render() {
    const { bgColor = Palette.gray, tintColor, iconColor, arrowImg, iconSize, hiddenMenu = false, children } = this.props;
    const menus = this.menus();
    const { openMenu, selection } = this.state;
    const barOnly = this.barOnly;
    return (
      <View testID="dropdown-menu" style={barOnly ? styles.barOnly : styles.fill}>
        {(barOnly || !hiddenMenu) && (
          <MenuBar
            titles={menus.map((menu, i) => optionTitle(menu.values, selection[i] ?? 0))}
            rotation={this.rotation}
            onPressTitle={this.openOrClosePanel}
            bgColor={bgColor}
            tintColor={tintColor ?? Palette.white}
            arrowColor={arrowTint(iconColor, tintColor)}
            arrowImg={arrowImg}
            iconSize={iconSize}
            dividerBeforeFirst={barOnly}
          />
        )}
        {!barOnly && children}
        {openMenu !== -1 && this.renderPanel(openMenu)}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barOnly: { zIndex: 10 },
  hangingOverlay: { position: 'absolute', top: MENU_BAR_HEIGHT, left: 0, right: 0 },
});

/** The drop-down filter bar. */
export class DropdownMenu extends FlatDropdownBase<DropdownMenuProps> {
  constructor(props: DropdownMenuProps) {
    super(props);
    this.state = this.initialFlatState(props.data?.length ?? 0);
  }

  protected menus(): DropdownMenuData {
    return this.props.data ?? [];
  }

  protected report(menuIndex: number, optionIndex: number): void {
    this.props.handler?.(menuIndex, optionIndex);
  }
}

export default DropdownMenu;
