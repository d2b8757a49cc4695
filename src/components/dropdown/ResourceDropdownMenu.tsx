/**
 * The drop-down filter bar of the goods-source lists: menus of plain texts, every one a leaf,
 * so a choice always reports [index, -1] and the panel is a single white list sized like the
 * flat drop-down menu's.
 */
import {
  HAIRLINE,
  MENU_BAR_HEIGHT,
  flatPanelHeight,
  type DropdownMenuData,
} from '../dropdownParts';
import { TwoLevelBase, type TwoLevelBaseProps } from './TwoLevelDropdownMenu';
import { Palette } from '../../config/palette';

/** A menu of plain texts; `name` is the owning screen's filter key. */
export interface ResourceMenu {
  name: string;
  values: string[];
}

export interface ResourceDropdownMenuProps extends TwoLevelBaseProps {
  data: ResourceMenu[];
}

export class ResourceDropdownMenu extends TwoLevelBase<ResourceDropdownMenuProps> {
  private shownFor: ResourceMenu[] | undefined;
  private shown: DropdownMenuData = [];

  constructor(props: ResourceDropdownMenuProps) {
    super(props);
    this.state = this.initialState(props.data?.length ?? 0);
  }

  protected menus(): DropdownMenuData {
    const data = this.props.data ?? [];
    if (data !== this.shownFor) {
      this.shownFor = data;
      this.shown = data.map((menu) => ({ name: menu.name, values: (menu.values ?? []).map((text) => ({ text })) }));
    }
    return this.shown;
  }

  protected boxHeight(leftCount: number): number {
    return flatPanelHeight(leftCount);
  }

  protected announceClosed(): void {
    this.props.menuClose?.();
  }

  protected showBar(): boolean {
    return true;
  }

  protected overlayTop(): number {
    return MENU_BAR_HEIGHT + HAIRLINE;
  }

  protected leftListLook() {
    return { background: Palette.white, fontSize: 16 + font, separator: 'line' as const };
  }

  /** Closes the open panel, if any; nothing is reported. */
  closeImmediately = (): void => {
    if (this.openIndex === -1) return;
    this.openOrClosePanel(this.openIndex);
  };
}

export default ResourceDropdownMenu;
