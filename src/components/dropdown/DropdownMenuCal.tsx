/**
 * A single drop-down menu over a flat option list [{name}]: one title cell, its panel hanging
 * below the bar behind a dark backdrop. A choice reports the option index.
 */
import type { DropdownLookProps, DropdownMenuData } from '../dropdownParts';
import { FlatDropdownBase } from './DropdownMenu';

export interface DropdownMenuCalOption {
  name: string;
}

export interface DropdownMenuCalProps extends DropdownLookProps {
  data: DropdownMenuCalOption[];
  handler?: (optionIndex: number) => void;
}

export class DropdownMenuCal extends FlatDropdownBase<DropdownMenuCalProps> {
  protected backdropOpacity = 0.9;
  protected barOnly = true;

  constructor(props: DropdownMenuCalProps) {
    super(props);
    this.state = this.initialFlatState(1);
  }

  protected menus(): DropdownMenuData {
    return [{ name: '', values: (this.props.data ?? []).map((option) => ({ text: option.name })) }];
  }

  protected report(_menuIndex: number, optionIndex: number): void {
    this.props.handler?.(optionIndex);
  }
}

export default DropdownMenuCal;
