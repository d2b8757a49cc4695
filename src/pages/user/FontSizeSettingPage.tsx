/**
 * The font-size setting: a four-step slider that sets the app-wide offset `font` (0, 2, 4 or 6)
 * at once and stores it under `fontSize` for the next start. Screens add `font` to their text
 * sizes when they draw, so open screens take the new size at their next redraw.
 */
import React from 'react';
import { InteractionManager, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import Slider from '@react-native-community/slider';
import { BasePage, type BasePageProps } from '../BasePage';
import { ZTNavigatorBar } from '../../components';
import { Palette } from '../../config/palette';

export const FONT_SIZE_KEY = 'fontSize';

interface State {
  step: number;
  /** Bumped when the screen's opening slide ends, so the slider measures where it came to rest. */
  sliderLayout: number;
}

/** The slider step of an offset: 2 → 1, 4 → 2, 6 → 3, anything else → 0. */
export function stepOfOffset(offset: unknown): number {
  return offset === 2 ? 1 : offset === 4 ? 2 : offset === 6 ? 3 : 0;
}

export default class FontSizeSettingPage extends BasePage<BasePageProps, State> {
  constructor(props: BasePageProps) {
    super(props);
    this.state = { step: stepOfOffset(globalThis.font), sliderLayout: 0 };
  }

  componentDidMount(): void {
    // The browser's slider keeps the page position it measured when laid out, which was in the
    // middle of the card's slide; drawn again once the slide has ended, a tap sets the step
    // under the finger.
    const task = InteractionManager.runAfterInteractions(() => this.setState((s) => ({ sliderLayout: s.sliderLayout + 1 })));
    this.subscribe(() => task.cancel());
  }

  private onChange = (value: number): void => {
    const step = Math.max(0, Math.min(3, Math.round(value)));
    const offset = step * 2;
    globalThis.font = offset;
    globalThis.storage.save({ key: FONT_SIZE_KEY, data: { size: offset } }).catch(() => undefined);
    this.setState({ step });
  };

  render(): React.ReactNode {
    return (
      <View style={styles.screen} testID="font-size-page">
        <ZTNavigatorBar title="字体设置" />
        <View style={styles.card}>
          <View style={styles.sliderRow}>
            <Text style={[styles.letter, { fontSize: 16 }]}>A</Text>
            <Slider
              key={this.state.sliderLayout}
              testID="font-size-slider"
              style={styles.slider}
              minimumValue={0}
              maximumValue={3}
              step={1}
              value={this.state.step}
              onValueChange={this.onChange}
              minimumTrackTintColor={__THEME_COLOR__}
              maximumTrackTintColor={Palette.border}
              thumbTintColor={__THEME_COLOR__}
            />
            <Text style={[styles.letter, { fontSize: 22 }]}>A</Text>
          </View>
          <Text testID="font-size-sample" style={[styles.sample, { fontSize: 16 + font }]}>
            字体大小设置
          </Text>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  card: { marginTop: 10, paddingVertical: 24, paddingHorizontal: 15, backgroundColor: Palette.white },
  sliderRow: { flexDirection: 'row', alignItems: 'center' },
  letter: { color: Palette.text, width: 24, textAlign: 'center' },
  slider: { flex: 1, height: 40, marginHorizontal: 8 },
  sample: { marginTop: 20, color: Palette.text, textAlign: 'center' },
});
