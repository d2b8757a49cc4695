/**
 * The loading indicator: a transparent layer over its whole parent that takes every touch, with
 * a rounded box holding a spinner and a text. The text is taken from `text` when the view is
 * created; afterwards only `setText` changes it.
 */
import React, { Component } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from './AppText';
import { Palette } from '../config/palette';

export interface LoadingViewProps {
  isVisible?: boolean;
  overlayWidth?: number;
  overlayHeight?: number;
  overlayColor?: string;
  size?: 'small' | 'large' | number;
  color?: string;
  text?: string;
  textColor?: string;
  textFontSize?: number;
  offsetY?: number;
  customStyle?: StyleProp<ViewStyle>;
}

interface LoadingViewState {
  text: string;
}

export class LoadingView extends Component<LoadingViewProps, LoadingViewState> {
  constructor(props: LoadingViewProps) {
    super(props);
    this.state = { text: props.text ?? '加载中' };
  }

  /** Shows the given text from now on. */
  setText(text: string): void {
    this.setState({ text });
  }

  render(): React.ReactNode {
    const {
      isVisible = false,
      overlayWidth = 80,
      overlayHeight = 80,
      overlayColor = Palette.black,
      size = 'large',
      color = Palette.white,
      textColor = Palette.onDark,
      textFontSize = 14,
      offsetY = 40,
      customStyle = {},
    } = this.props;
    if (!isVisible) return <View />;
    return (
      <View style={styles.layer} testID="loading-view">
        <View
          style={[
            styles.box,
            { width: overlayWidth, height: overlayHeight, backgroundColor: overlayColor, marginBottom: offsetY },
            customStyle,
          ]}
        >
          <ActivityIndicator color={color} size={size} />
          <Text style={[styles.text, { color: textColor, fontSize: textFontSize }]} testID="loading-text">
            {this.state.text}
          </Text>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Palette.transparent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    marginTop: 8,
  },
});

export default LoadingView;
