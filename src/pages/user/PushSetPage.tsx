/** The personalised-push switch: on by default, and kept as the user leaves it. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { BasePage, type BasePageProps } from '../BasePage';
import { TouchableOpacity, ZTNavigatorBar } from '../../components';
import { loadPersonalizedPush, savePersonalizedPush } from './pushPreference';
import { Palette } from '../../config/palette';

export interface PushSetState {
  isOpen: boolean;
}

export default class PushSetPage extends BasePage<BasePageProps, PushSetState> {
  /** Set once the user has tapped: a late read of the stored choice must not undo the tap. */
  private touched = false;

  constructor(props: BasePageProps) {
    super(props);
    // Shows the default until the stored choice has been read.
    this.state = { isOpen: true };
  }

  componentDidMount(): void {
    // Suppose the stored choice is off and the user taps before it arrives: the switch goes from
    // the default on to off, and the late read is ignored, whatever it holds.
    void this.own(loadPersonalizedPush()).then((isOpen) => {
      if (!this.touched) this.setState({ isOpen });
    });
  }

  /**
   * Marks the tap first, so a pending read can no longer replace the new value. The switch then
   * moves at once and the choice is saved without waiting for the write to finish.
   */
  toggle = (): void => {
    this.touched = true;
    const isOpen = !this.state.isOpen;
    this.setState({ isOpen });
    void savePersonalizedPush(isOpen);
  };

  /**
   * The switch is drawn by hand, so its role and checked state are given explicitly for screen
   * readers.
   */
  render(): React.ReactNode {
    const { isOpen } = this.state;
    return (
      <View style={styles.screen} testID="push-set-page">
        <ZTNavigatorBar title="推送设置" isRadius={false} />
        <View style={styles.row}>
          <View style={styles.texts}>
            <Text style={[styles.title, { fontSize: 15 + font }]}>个性化推送</Text>
            <Text style={[styles.subtitle, { fontSize: 12 + font }]}>根据您的订阅信息推送相关行业推送</Text>
          </View>
          <TouchableOpacity
            testID="push-set-switch"
            accessibilityRole="switch"
            accessibilityState={{ checked: isOpen }}
            style={[styles.pill, isOpen ? styles.pillOn : styles.pillOff]}
            onPress={this.toggle}
          >
            <View style={[styles.knob, isOpen ? styles.knobOn : styles.knobOff]} />
          </TouchableOpacity>
        </View>
      </View>
    );
  }
}

/**
 * The knob fits the pill exactly: a height of 24 less 2 of padding on both sides leaves 20. Of the
 * inner width of 40 it covers half, so alignSelf moves it by 20 between off and on.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.white, paddingHorizontal: 15, paddingVertical: 14, marginTop: 10 },
  texts: { flex: 1 },
  title: { color: Palette.text },
  subtitle: { marginTop: 4, color: Palette.textHint },
  pill: { width: 44, height: 24, borderRadius: 12, padding: 2, justifyContent: 'center' },
  pillOn: { backgroundColor: Palette.theme },
  pillOff: { backgroundColor: Palette.borderDark },
  knob: { width: 20, height: 20, borderRadius: 10, backgroundColor: Palette.white },
  knobOn: { alignSelf: 'flex-end' },
  knobOff: { alignSelf: 'flex-start' },
});
