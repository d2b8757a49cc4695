/**
 * The component index: every shared widget under one name each. Screens import widgets from
 * here. Add a widget as one export line in its group.
 */

// Title bars
export { ZTNavigatorBar } from './ZTNavigatorBar';
export { SearchNavigatorBar } from './SearchNavigatorBar';

// Touchables: a press passes only 500 ms after the last accepted one
export { ZTTouchableOpacity as TouchableOpacity } from './ZTTouchable';
export { ZTTouchableHighlight as TouchableHighlight } from './ZTTouchableHighlight';

// Status views
export { LoadingView } from './LoadingView';
export { FloatButton } from './FloatButton';
export { NoNetWorkView } from './NoNetWorkView';
export { NoDataOrErrorView } from './NoDataOrErrorView';

// Paging list, text inputs and the input prompt
export { ListView } from './listview/ListView';
export { MultiLineTextInput } from './MultiLineTextInput';
export { AlertInputView } from './AlertInputView';

// Photo and video picker with uploads
export { MImagePicker } from './media/MImagePicker';

// Small widgets
export { SegmentedBarView } from './SegmentedBarView';
export { CachedImage } from './CachedImage';
export { ShareViewHint } from './ShareViewHint';

// Vector drawing
export { GroupWrap as Group, PathWrap as Path, ShapeWrap as Shape, SurfaceWrap as Surface, TextWrap } from './VectorPieces';

// Platform widgets
export { Switch } from 'react-native';
export { TextInput } from './AppTextInput';
export * as Orientation from 'expo-screen-orientation';
export { WebView, Video, VideoPlayers, VideoPlayers as NewVideoPlayer } from './platformWidgets';
export type { VideoPlayersHandle, VideoPlayersProps } from './VideoPlayers';
export { FullScreenVideo, VideoPlayer } from './video/LazyVideoPlayer';
export type { VideoPlayerProps } from './video/LazyVideoPlayer';
export type { WebViewHandle, WebViewProps } from './webview';
export { OptionChartView } from './charts';
export type { ChartOption, OptionChartViewProps } from './charts';
export { ModalBox } from './ModalBox';
export { Swiper } from './carousel/Swiper';
export { default as ScrollableTabView, TabPage } from './tabs/ScrollTabView';
export { ListView as QuanListView } from './listview/ListView';
export { KeyboardAwareScrollView } from './KeyboardAwareScrollView';
export { LaunchScreen as SplashScreen } from '../native/LaunchScreen';
export { ImagePicker } from '../native/ImagePicker';

// Drop-down filter bars and search filter bars
export { DropdownMenu } from './dropdown/DropdownMenu';
export { DropdownLinkMenu } from './dropdown/DropdownLinkMenu';
export { DropdownMenuCal } from './dropdown/DropdownMenuCal';
export { VarNavigatorBar } from './dropdown/VarNavigatorBar';
export { TwoLevelDropdownMenu } from './dropdown/TwoLevelDropdownMenu';
export { ResourceDropdownMenu } from './dropdown/ResourceDropdownMenu';
export { SearchFilterMenu } from './SearchFilterMenu';
export { SearchMenuBar } from './SearchMenuBar';
export { ProvinceSearchBar } from './ProvinceSearchBar';
export type { DropdownMenuData, DropdownMenuItem, DropdownMenuOption, SelectionPair } from './dropdownParts';
export type { SearchMenuItem, SearchReloadPayload, SearchFilterHandle } from './SearchFilterMenu';
export type { ProvinceReloadPayload } from './ProvinceSearchBar';
