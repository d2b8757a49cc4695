/**
 * A full title bar with a back button and a white search field, optionally with a two-level
 * menu at the field's left end. It reloads by the same rules and payload as `SearchFilterMenu`;
 * without `menuData` the payload is {keyword}.
 */
import React from 'react';
import type { ImageSourcePropType } from 'react-native';
import { SearchFilterCore, type SearchMenuItem, type SearchReloadPayload } from './SearchFilterMenu';
import type { SelectionPair } from './dropdownParts';

export interface SearchMenuBarProps {
  menuData?: SearchMenuItem[];
  reloadAction?: (payload: SearchReloadPayload) => void;
  checkIndexArr?: SelectionPair;
  goBack?: () => void;
  /** Focus the input when the bar is first shown. */
  autoFocus?: boolean;
  containerHeight?: number;
  menuShrinkRate?: number;
  searchBarHeight?: number;
  searchBarBottomMargin?: number;
  placeholder?: string;
  arrowImg?: ImageSourcePropType;
  arrowSize?: number;
  iconSize?: number;
  selectItemColor?: string;
  toSearchAction?: () => void;
  menuOpenAction?: () => void;
  menuCloseAction?: () => void;
  children?: React.ReactNode;
}

export function SearchMenuBar(props: SearchMenuBarProps) {
  return <SearchFilterCore {...props} titleBar />;
}

export default SearchMenuBar;
