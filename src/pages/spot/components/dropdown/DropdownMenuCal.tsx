/**
 * A single drop-down menu over a flat option list [{name}]: one title cell, its panel hanging
 * below the bar behind a dark backdrop. A choice reports the option index.
 */
import type { ImageSourcePropType } from 'react-native';
import type { DropdownMenuData } from '../../../../components/dropdownParts';
import { FlatDropdownBase } from './DropdownMenu';

export interface DropdownMenuCalOption {
  name: string;
}

export interface DropdownMenuCalProps {
  data: DropdownMenuCalOption[];
  handler?: (optionIndex: number) => void;
  menuOpen?: () => void;
  menuClose?: () => void;
  bgColor?: string;
  tintColor?: string;
  selectItemColor?: string;
  arrowImg?: ImageSourcePropType;
  checkImage?: ImageSourcePropType;
  iconSize?: number;
  iconColor?: string;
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
