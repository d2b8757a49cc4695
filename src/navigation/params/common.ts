/** The data of the shared screens: pickers, the gallery, the text and list inputs, the web container. */
import type { StyleProp, TextStyle } from 'react-native';

export interface AreaPickerData {
  title?: string;
  type?: string;
  /** Answered with an `AreaPickerAnswer` when a place is chosen. */
  resultKey?: number;
}

export interface MapAddressData {
  title?: string;
  /** Answered with the marked address when the choice is confirmed. */
  resultKey?: number;
}

export interface ImageGalleryData {
  images?: string[];
  index?: number;
  /** Answered with the position shown when the screen is closed by its button or a tap. */
  resultKey?: number;
  showCloseButton?: boolean;
  showPageMark?: boolean;
}

export interface InputTextData {
  id?: unknown;
  text?: string;
  title?: string;
  isText?: boolean;
  isNumc?: boolean;
  maxLength?: number;
  placeholder?: string;
  textHeight?: number;
  bottomText?: string;
  bottomTextStyle?: StyleProp<TextStyle>;
  /** Answered once with (text, id), whichever way the screen closes. */
  resultKey?: number;
}

export interface ListViewData {
  id?: unknown;
  array?: string[];
  index?: number;
  title?: string;
  showAddButton?: boolean;
  canSwipe?: boolean;
  /** Answered with (text, id, position, array) when a row is chosen. */
  resultKey?: number;
}

/** `data` of the QuanPage and QuanFuturePage routes. */
export interface QuanPageParams {
  /** The page: absolute when it begins with "http", otherwise relative to the API root. */
  url?: string;
  /** Show the title bar (default false). */
  showWebViewTitleBar?: boolean;
  /** Hide the bottom web bar (default true). */
  hideWebViewNavBar?: boolean;
  /** 0: bottom web bar; 1: title bar with web-back and close buttons (default 0). */
  quanNavigationBarStyle?: number;
  /** Cover the page with the loading view while it loads (default true). */
  startInLoadingState?: boolean;
  /** Allow the swipe-back gesture (default true). */
  swipeEnable?: boolean;
  /** Scrap-map mode: the page posts "name,id" texts that open a price history. */
  isFeigang?: boolean;
  /** Origin mark; "linkedme" with isFeigang marks an entry from the deep-link service. */
  from?: string;
  /** Scrap-map entry of a "linkedme" link: price id, price name, options. */
  id?: string | number;
  title?: string;
  options?: string;
}

