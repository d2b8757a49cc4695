/**
 * The busy text over a chart while its data loads: a box centred over the whole parent, raised
 * by `offsetY`. The text is taken once, at creation; `setText` changes it afterwards.
 */
import React, { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { Palette } from '../../config/palette';

/**
 * A prop left out, or passed as undefined, takes the default set in the constructor or in
 * `render`.
 */
export interface ChartTextOverlayProps {
  isVisible?: boolean;
  overlayWidth?: number;
  overlayHeight?: number;
  overlayColor?: string;
  text?: string;
  textColor?: string;
  textFontSize?: number;
  offsetY?: number;
}

interface ChartTextOverlayState {
  text: string;
}

export class ChartTextOverlay extends Component<ChartTextOverlayProps, ChartTextOverlayState> {
  constructor(props: ChartTextOverlayProps) {
    super(props);
    // Only a missing text falls back to 加载中; an empty string is kept and gives a box without
    // words.
    this.state = { text: props.text ?? '加载中' };
  }

  /**
   * Meant to be called through a ref. The text survives while the overlay is hidden, because
   * hiding does not unmount the component.
   */
  setText(text: string): void {
    this.setState({ text });
  }

  render(): React.ReactNode {
    // The bottom margin counts in the centring, so the box moves up by half of `offsetY`: the
    // default 40 lifts it 20 above the middle.
    const { isVisible = false, overlayWidth = 180, overlayHeight = 180, overlayColor = Palette.black, textColor = Palette.onDark, textFontSize = 14, offsetY = 40 } = this.props;
    if (!isVisible) return <View />;
    // The layer covers the parent, so it must let touches through to the chart beneath it.
    return (
      <View style={styles.layer} pointerEvents="none">
        <View style={[styles.box, { width: overlayWidth, height: overlayHeight, backgroundColor: overlayColor, marginBottom: offsetY }]}>
          <Text style={{ color: textColor, fontSize: textFontSize, marginTop: 8 }}>{this.state.text}</Text>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: Palette.transparent, alignItems: 'center', justifyContent: 'center' },
  box: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});

export default ChartTextOverlay;
