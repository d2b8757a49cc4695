/**
 * A box that slides in over a dimmed backdrop, to the bottom edge or the centre of the screen,
 * opened and closed through its methods `open()` and `close()` or the `isOpen` property. Its
 * size, background and corners go in `style`; an `animationDuration` of 1 shows no animation.
 * The back key closes it with `backButtonClose`, a tap on the backdrop with
 * `backdropPressToClose`, a downward swipe on the panel with `swipeToClose`.
 */
import React from 'react';
import {
  Animated,
  Dimensions,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type PanResponderInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Palette } from '../config/palette';

export interface ModalBoxProps {
  /** Where the box comes to rest: on the bottom edge or in the centre. */
  position?: 'bottom' | 'center';
  isOpen?: boolean;
  style?: StyleProp<ViewStyle>;
  animationDuration?: number;
  backdropOpacity?: number;
  backButtonClose?: boolean;
  backdropPressToClose?: boolean;
  swipeToClose?: boolean;
  onOpened?: () => void;
  onClosed?: () => void;
  children?: React.ReactNode;
  testID?: string;
}

interface State {
  /** Drawn: from `open()` until the closing slide has ended. */
  shown: boolean;
}

/** A downward drag longer than this closes a panel that may be swiped away. */
export const SWIPE_CLOSE_DISTANCE = 60;

export class ModalBox extends React.Component<ModalBoxProps, State> {
  static defaultProps = {
    position: 'bottom',
    animationDuration: 400,
    backdropOpacity: 0.5,
    backButtonClose: false,
    backdropPressToClose: true,
    swipeToClose: true,
  };

  state: State = { shown: this.props.isOpen === true };
  private readonly progress = new Animated.Value(this.props.isOpen === true ? 1 : 0);
  private animation: Animated.CompositeAnimation | null = null;
  private opened = this.props.isOpen === true;

  private readonly pan: PanResponderInstance = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => this.props.swipeToClose === true && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderRelease: (_e, g) => {
      if (g.dy > SWIPE_CLOSE_DISTANCE) this.close();
    },
  });

  componentDidUpdate(previous: ModalBoxProps): void {
    if (previous.isOpen === this.props.isOpen || this.props.isOpen === undefined) return;
    if (this.props.isOpen) this.open();
    else this.close();
  }

  componentWillUnmount(): void {
    this.animation?.stop();
    this.animation = null;
  }

  /** Slides the panel in; nothing when it is open already. */
  open = (): void => {
    if (this.opened) return;
    this.opened = true;
    this.setState({ shown: true });
    this.slide(1, () => this.props.onOpened?.());
  };

  /** Slides the panel out; nothing when it is closed already. */
  close = (): void => {
    if (!this.opened) return;
    this.opened = false;
    this.slide(0, () => this.setState({ shown: false }, () => this.props.onClosed?.()));
  };

  private slide(toValue: number, done: () => void): void {
    this.animation?.stop();
    const animation = Animated.timing(this.progress, { toValue, duration: this.props.animationDuration, useNativeDriver: false });
    this.animation = animation;
    animation.start(({ finished }) => {
      if (!finished || this.animation !== animation) return;
      this.animation = null;
      done();
    });
  }

  render(): React.ReactNode {
    if (!this.state.shown) return null;
    const { position, style, backdropOpacity, backButtonClose, backdropPressToClose, children, testID } = this.props;
    const translateY = this.progress.interpolate({ inputRange: [0, 1], outputRange: [Dimensions.get('window').height, 0] });
    return (
      <Modal transparent visible animationType="none" onRequestClose={() => backButtonClose && this.close()}>
        <View style={[styles.root, position === 'center' && styles.centred]} testID={testID}>
          <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: Palette.black, opacity: Animated.multiply(this.progress, backdropOpacity ?? 0.5) }]}>
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={() => backdropPressToClose && this.close()}
              testID={testID ? `${testID}-backdrop` : undefined}
            />
          </Animated.View>
          <Animated.View {...this.pan.panHandlers} style={[styles.panel, style, { transform: [{ translateY }] }]}>
            {children}
          </Animated.View>
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  centred: { justifyContent: 'center', alignItems: 'center' },
  panel: { backgroundColor: Palette.white },
});

export default ModalBox;
