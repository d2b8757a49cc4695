/**
 * A drop-down filter bar whose first menu decides which option lists the other menus offer:
 * choosing an option of menu 0 swaps menus 1..n for the lists `dropShow` files under that
 * option's text. The bar keeps its own copy of the menus and of `dropShow`.
 */
import type { DropdownMenuData } from '../dropdownParts';
import { FlatDropdownBase, type FlatDropdownProps, type FlatDropdownState } from './DropdownMenu';

/** The menus that follow menu 0 while the option of menu 0 with this text is chosen. */
export interface DropdownLinkEntry {
  text: string;
  quoteList: DropdownMenuData;
}

export interface DropdownLinkMenuProps extends FlatDropdownProps {
  data: DropdownMenuData;
  dropShow: DropdownLinkEntry[];
  /** Called with the menus as they were shown when the choice was made. */
  handler?: (menus: DropdownMenuData, menuIndex: number, optionIndex: number) => void;
}

interface DropdownLinkMenuState extends FlatDropdownState {
  menus: DropdownMenuData;
  dropShow: DropdownLinkEntry[];
}

/** The menus after option `optionIndex` of menu 0 was chosen, or null when no `dropShow` entry matches. */
export function linkedMenus(menus: DropdownMenuData, dropShow: readonly DropdownLinkEntry[], optionIndex: number): DropdownMenuData | null {
  const chosen = menus[0]?.values[optionIndex];
  if (!chosen) return null;
  let match: DropdownLinkEntry | undefined;
  for (const entry of dropShow) if (entry.text === chosen.text) match = entry;
  return match ? [menus[0], ...match.quoteList] : null;
}

export class DropdownLinkMenu extends FlatDropdownBase<DropdownLinkMenuProps, DropdownLinkMenuState> {
  constructor(props: DropdownLinkMenuProps) {
    super(props);
    const menus = props.data ?? [];
    this.state = { ...this.initialFlatState(menus.length), menus, dropShow: props.dropShow ?? [] };
  }

  protected menus(): DropdownMenuData {
    return this.state.menus;
  }

  protected resetCount(): number {
    return (this.props.data ?? []).length;
  }

  protected report(menuIndex: number, optionIndex: number): void {
    const { menus, dropShow } = this.state;
    this.props.handler?.(menus, menuIndex, optionIndex);
    if (menuIndex !== 0) return;
    const next = linkedMenus(menus, dropShow, optionIndex);
    if (!next) return;
    this.setState((state) => ({ menus: next, selection: state.selection.map((value, i) => (i === 0 ? value : 0)) }));
  }

  /** Replaces the copy of the menus and of `dropShow`. */
  resetInitData = (data: DropdownMenuData, dropShow: DropdownLinkEntry[]): void => {
    this.setState({ menus: data, dropShow });
  };
}

export default DropdownLinkMenu;
