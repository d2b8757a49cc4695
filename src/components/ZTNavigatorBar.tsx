/**
 * The title bar at the top of nearly every screen: status-bar space, a row of left item (or back
 * chevron), title and right item, and the rounded strip under the row. It keeps no state.
 */
import React from 'react';
import {
  Image,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text } from './AppText';
import { Tools } from '../services/Tools';
import { ChevronLeftIcon } from './Icons';
import { ZTTouchableOpacity } from './ZTTouchable';
import { Palette } from '../config/palette';

export interface ZTNavigatorBarProps {
  barBGColor?: string;
  barBorderBottomColor?: string;
  showBarBorderBottomLine?: boolean;
  title?: string;
  titleTextColor?: string;
  titleStyle?: StyleProp<TextStyle>;
  titleView?: React.ReactNode;
  titleViewFunc?: () => void;
  leftItemTitle?: string;
  leftTextColor?: string;
  leftTitleStyle?: StyleProp<TextStyle>;
  leftImageSource?: ImageSourcePropType;
  leftImageStyle?: StyleProp<ImageStyle>;
  leftItemFunc?: () => void;
  leftItemView?: React.ReactNode;
  rightItemTitle?: string;
  rightTextColor?: string;
  rightTitleStyle?: StyleProp<TextStyle>;
  rightImageSource?: ImageSourcePropType;
  rightImageStyle?: StyleProp<ImageStyle>;
  rightItemFunc?: () => void;
  rightItemView?: React.ReactNode;
  backButtonShow?: boolean;
  backButtonColor?: string;
  /** Include the status-bar area (on both platforms). */
  iosStatusbarShow?: boolean;
  barCustomStyle?: StyleProp<ViewStyle>;
  customNavBar?: React.ReactNode;
  isRadius?: boolean;
}

/** The chevron's default: one screen back through the shared navigation. */
const goBack = () => Tools.goBack();

const SLOT_WIDTH = 80;

function ItemContent({ image, imageStyle, title, color, titleStyle }: {
  image?: ImageSourcePropType;
  imageStyle?: StyleProp<ImageStyle>;
  title?: string;
  color?: string;
  titleStyle?: StyleProp<TextStyle>;
}) {
  if (image) return <Image source={image} style={imageStyle} />;
  return <Text style={[{ fontSize: 14 + font, color: color || Palette.white }, titleStyle]}>{title}</Text>;
}

export function ZTNavigatorBar(props: ZTNavigatorBarProps) {
  const {
    barBGColor = __NAV_BAR_BG_COLOR__,
    barBorderBottomColor = Palette.borderDark,
    showBarBorderBottomLine = false,
    title = '',
    titleTextColor,
    titleStyle,
    titleView,
    titleViewFunc,
    leftItemTitle = '',
    leftTextColor,
    leftTitleStyle,
    leftImageSource,
    leftImageStyle,
    leftItemFunc,
    leftItemView,
    rightItemTitle = '',
    rightTextColor,
    rightTitleStyle,
    rightImageSource,
    rightImageStyle,
    rightItemFunc,
    rightItemView,
    backButtonShow = true,
    backButtonColor,
    iosStatusbarShow = true,
    barCustomStyle = {},
    customNavBar,
    isRadius = true,
  } = props;
  const rowHeight = __SYS_NAV_TITLE_BAR_HEIGHT__;

  const renderLeft = () => {
    if (backButtonShow && !leftImageSource) {
      return (
        <ZTTouchableOpacity testID="navbar-back" style={[styles.backArea, { height: rowHeight, width: rowHeight + 10 }]} onPress={leftItemFunc ?? goBack}>
          <ChevronLeftIcon size={16} color={backButtonColor || Palette.white} />
        </ZTTouchableOpacity>
      );
    }
    if (leftItemView) return leftItemView;
    if (!leftItemTitle && !leftImageSource) return null;
    return (
      <ZTTouchableOpacity testID="navbar-left" style={styles.leftItem} onPress={leftItemFunc}>
        <ItemContent image={leftImageSource} imageStyle={leftImageStyle} title={leftItemTitle} color={leftTextColor} titleStyle={leftTitleStyle} />
      </ZTTouchableOpacity>
    );
  };

  const renderTitle = () => {
    if (titleView) return <View style={styles.titleView}>{titleView}</View>;
    return (
      <TouchableWithoutFeedback testID="navbar-title" onPress={titleViewFunc}>
        <View style={styles.titleView}>
          <Text numberOfLines={1} style={[{ fontSize: 18 + font, color: titleTextColor || Palette.white }, titleStyle]}>
            {title}
          </Text>
        </View>
      </TouchableWithoutFeedback>
    );
  };

  const renderRight = () => {
    if (rightItemView) return rightItemView;
    if (!rightItemTitle && !rightImageSource) return null;
    return (
      <ZTTouchableOpacity testID="navbar-right" style={styles.rightItem} onPress={rightItemFunc}>
        <ItemContent image={rightImageSource} imageStyle={rightImageStyle} title={rightItemTitle} color={rightTextColor} titleStyle={rightTitleStyle} />
      </ZTTouchableOpacity>
    );
  };

  return (
    <View
      testID="navbar"
      style={[
        {
          width: __ScreenWidth__,
          height: iosStatusbarShow ? __SYS_NAV_BAR_HEIGHT__ : __SYS_NAV_TITLE_BAR_HEIGHT__,
          backgroundColor: barBGColor,
        },
        showBarBorderBottomLine && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: barBorderBottomColor },
        barCustomStyle,
      ]}
    >
      {iosStatusbarShow && Tools.statusBarSpace() ? <View testID="navbar-status-space" style={{ height: __SYS_STATE_BAR_HEIGHT__ }} /> : null}
      {customNavBar ?? (
        <View testID="navbar-row" style={[styles.row, { height: rowHeight, marginTop: isIphone14promax ? 15 : 0 }]}>
          <View testID="navbar-left-slot" style={styles.slot}>
            {renderLeft()}
          </View>
          {renderTitle()}
          <View testID="navbar-right-slot" style={[styles.slot, styles.rightSlot]}>
            {renderRight()}
          </View>
        </View>
      )}
      {isRadius ? (
        <View testID="navbar-strip" style={[styles.strip, { width: __ScreenWidth__ }]}>
          <View testID="navbar-sheet" style={[styles.sheet, { width: __ScreenWidth__ }]} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  slot: { width: SLOT_WIDTH, height: '100%', flexDirection: 'row', alignItems: 'center' },
  rightSlot: { justifyContent: 'flex-end' },
  backArea: { justifyContent: 'center', alignItems: 'center' },
  leftItem: { height: '100%', justifyContent: 'center', paddingHorizontal: 10 },
  rightItem: { height: '100%', justifyContent: 'center', paddingHorizontal: 10 },
  titleView: { flex: 1, height: '100%', justifyContent: 'center', alignItems: 'center' },
  strip: { height: 10, backgroundColor: Palette.theme },
  sheet: { height: 10, backgroundColor: Palette.white, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
});

export default ZTNavigatorBar;
