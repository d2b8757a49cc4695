/**
 * The component index: every shared widget under one name each. Screens import widgets from
 * here. Add a widget as one export line in its group.
 */

// Title bars
export { ZTNavigatorBar } from './ZTNavigatorBar';
export { SearchNavigatorBar } from './SearchNavigatorBar';

// Touchables: a press passes only 500 ms after the last accepted one
export { ZTTouchableOpacity as TouchableOpacity, ZTTouchableHighlight as TouchableHighlight } from './ZTTouchable';

// Status views
export { LoadingView } from './LoadingView';
export { NoNetWorkView } from './NoNetWorkView';
export { NoDataOrErrorView } from './NoDataOrErrorView';

// Paging list, text inputs and the input prompt
export { ListView } from './listview/ListView';
export { MultiLineTextInput } from './MultiLineTextInput';
export { AlertInputView } from './AlertInputView';

// Photo and video picker with uploads
export { MImagePicker } from './MImagePicker';

// Small widgets
export { SegmentedBarView } from './SegmentedBarView';
export { CachedImage } from './CachedImage';
export { ShareViewHint } from './ShareViewHint';

// Vector drawing
export { GroupWrap as Group, PathWrap as Path, ShapeWrap as Shape, SurfaceWrap as Surface, TextWrap } from './VectorPieces';

// Platform widgets
export { Switch } from 'react-native';
export { TextInput } from './AppText';
export * as Orientation from 'expo-screen-orientation';

// Drop-down filter bars and search filter bars
export { DropdownMenu } from '../pages/spot/components/dropdown/DropdownMenu';
export { DropdownLinkMenu } from '../pages/spot/components/dropdown/DropdownLinkMenu';
export { DropdownMenuCal } from '../pages/spot/components/dropdown/DropdownMenuCal';
export { VarNavigatorBar } from '../pages/spot/components/dropdown/VarNavigatorBar';
export { TwoLevelDropdownMenu } from '../pages/auction/components/dropdown/TwoLevelDropdownMenu';
export { ResourceDropdownMenu } from '../pages/resource/components/ResourceDropdownMenu';
export { SearchFilterMenu } from './SearchFilterMenu';
export { SearchMenuBar } from './SearchMenuBar';
export { ProvinceSearchBar } from './ProvinceSearchBar';
export type { DropdownMenuData, DropdownMenuItem, DropdownMenuOption, SelectionPair } from './dropdownParts';
export type { SearchMenuItem, SearchReloadPayload, SearchFilterHandle } from './SearchFilterMenu';
export type { ProvinceReloadPayload } from './ProvinceSearchBar';
