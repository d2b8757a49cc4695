/**
 * The stack navigator of the browser build: the route table's screens as cards over the tab
 * frame, each sliding in and out as its transition says (`transitions.ts`).
 *
 * A browser has no edge swipe to go back (the browser's own back button pops, through the
 * link handling), so a card needs none of the gesture machinery, header container and
 * per-card measuring of the phones' stack, which the start drew for the tab frame alone. What
 * screens see is the same: the stack router and its actions, focus and blur, 'transitionStart'
 * and 'transitionEnd' on each card as it opens (moving or not) and as it slides out,
 * InteractionManager tasks held until a card has come to rest, the keyboard put away as a card
 * goes, covered cards hidden from assistive technology and from taps, and every covered card
 * kept laid out so its lists keep their scroll place.
 */
import React, { useMemo } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  InteractionManager,
  Keyboard,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type Descriptor,
  type NavigationHelpers,
  type ParamListBase,
  type RouteProp,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  createStackNavigator,
  StackCardInterpolationProps,
  StackNavigationEventMap,
  StackNavigationOptions,
  StackNavigationProp,
} from '@react-navigation/stack';
import { cardClosed, cardOpened, nextCards, noCards, type StackCards } from './stackCards';

type StackRoute = RouteProp<ParamListBase>;
type StackDescriptor = Descriptor<StackNavigationOptions, StackNavigationProp<ParamListBase>, StackRoute>;
type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];
type Layout = { width: number; height: number };

/** A card's move when its options give no timing of their own. */
const DEFAULT_TIMING = { duration: 200, easing: Easing.out(Easing.cubic) };

function move(progress: Animated.Value, toValue: number, spec: TransitionSpec | undefined): Animated.CompositeAnimation {
  if (spec?.animation === 'spring') return Animated.spring(progress, { ...spec.config, toValue, useNativeDriver: false });
  const config = spec?.animation === 'timing' ? spec.config : {};
  return Animated.timing(progress, { ...DEFAULT_TIMING, ...config, toValue, useNativeDriver: false });
}

function isAnimated(descriptor: StackDescriptor | undefined): boolean {
  return descriptor?.options.animation !== 'none';
}

const VIEWPORT_STYLE_ID = 'stack-card-viewport-height';

/**
 * On a touch screen the page is as tall as the window, so a phone browser's collapsing address
 * bar leaves no gap under the stack; returns the undo.
 */
function followWindowHeight(): () => void {
  const style = document.getElementById(VIEWPORT_STYLE_ID) ?? document.createElement('style');
  style.id = VIEWPORT_STYLE_ID;
  const update = () => {
    style.textContent = `:root { --vh: ${window.innerHeight * 0.01}px; }\nbody { height: calc(var(--vh, 1vh) * 100); }`;
  };
  update();
  if (!document.head.contains(style)) document.head.appendChild(style);
  window.addEventListener('resize', update);
  return () => {
    window.removeEventListener('resize', update);
    style.remove();
  };
}

interface CardProps {
  descriptor: StackDescriptor;
  progress: Animated.Value;
  layout: Layout;
  focused: boolean;
  background: string;
}

const Card = React.memo(function Card({ descriptor, progress, layout, focused, background }: CardProps): React.ReactElement {
  const { cardStyleInterpolator, cardStyle } = descriptor.options;
  const moved = useMemo(
    () =>
      cardStyleInterpolator?.({
        current: { progress },
        layouts: { screen: layout },
      } as unknown as StackCardInterpolationProps).cardStyle as StyleProp<ViewStyle>,
    [cardStyleInterpolator, progress, layout],
  );
  return (
    <View style={StyleSheet.absoluteFill} aria-hidden={!focused} pointerEvents={focused ? 'box-none' : 'none'}>
      <Animated.View style={[styles.card, { backgroundColor: background }, cardStyle, moved]}>{descriptor.render()}</Animated.View>
    </View>
  );
});

interface WebStackViewProps {
  state: StackNavigationState<ParamListBase>;
  descriptors: Record<string, StackDescriptor>;
  navigation: NavigationHelpers<ParamListBase, StackNavigationEventMap>;
  background: string;
}

interface WebStackViewState {
  cards: StackCards<StackRoute>;
  /** The descriptors of every card drawn, a moving card's too once it has left the state. */
  descriptors: Record<string, StackDescriptor>;
  layout: Layout;
}

interface Move {
  closing: boolean;
  animation: Animated.CompositeAnimation;
  handle: number;
}

class WebStackView extends React.Component<WebStackViewProps, WebStackViewState> {
  static getDerivedStateFromProps(props: WebStackViewProps, state: WebStackViewState): Partial<WebStackViewState> {
    const describe = (key: string) => props.descriptors[key] ?? state.descriptors[key];
    const cards = nextCards(state.cards, props.state, (key) => isAnimated(describe(key)));
    const descriptors: Record<string, StackDescriptor> = {};
    for (const route of cards.routes) descriptors[route.key] = describe(route.key);
    return { cards, descriptors };
  }

  state: WebStackViewState = {
    cards: noCards(),
    descriptors: {},
    layout: { width: Dimensions.get('window').width, height: Dimensions.get('window').height },
  };

  private readonly progress = new Map<string, Animated.Value>();
  private readonly moves = new Map<string, Move>();
  /** Opening moves waiting for their card's first frames (requestAnimationFrame ids). */
  private readonly waiting = new Map<string, number>();
  /** Cards whose opening has been told ('transitionStart', then 'transitionEnd'). */
  private readonly told = new Set<string>();
  private undoWindowHeight: (() => void) | null = null;

  componentDidMount(): void {
    const { height } = this.state.layout;
    if (typeof document !== 'undefined' && document.body?.clientHeight === height && navigator.maxTouchPoints > 0) {
      this.undoWindowHeight = followWindowHeight();
    }
    this.startMoves();
  }

  componentDidUpdate(): void {
    this.startMoves();
  }

  componentWillUnmount(): void {
    // Every move and every wait for a first frame ends here, so none comes back to the state.
    for (const key of [...this.moves.keys()]) this.stopMove(key);
    for (const key of [...this.waiting.keys()]) this.stopWaiting(key);
    this.undoWindowHeight?.();
  }

  private progressOf(key: string): Animated.Value {
    let progress = this.progress.get(key);
    if (!progress) {
      // A card that slides in is drawn first where its move starts.
      progress = new Animated.Value(this.state.cards.opening.includes(key) ? 0 : 1);
      this.progress.set(key, progress);
    }
    return progress;
  }

  private stopMove(key: string): void {
    const running = this.moves.get(key);
    if (!running) return;
    this.moves.delete(key);
    running.animation.stop();
    InteractionManager.clearInteractionHandle(running.handle);
  }

  private stopWaiting(key: string): void {
    const frame = this.waiting.get(key);
    if (frame === undefined) return;
    this.waiting.delete(key);
    cancelAnimationFrame(frame);
  }

  private emit(type: 'transitionStart' | 'transitionEnd', key: string, closing: boolean): void {
    this.props.navigation.emit({ type, data: { closing }, target: key });
  }

  /**
   * Starts the move of each card that opens or closes and is not moving that way yet, and tells
   * a card drawn without a move that it has opened (a screen that waits for its card to come to
   * rest, to focus a field, hears it as from a card that moved).
   */
  private startMoves(): void {
    const { opening, closing, routes } = this.state.cards;
    const drawn = new Set(routes.map((route) => route.key));
    for (const key of [...this.moves.keys()]) {
      const running = this.moves.get(key)!;
      const still = running.closing ? closing.includes(key) : opening.includes(key);
      if (!still || !drawn.has(key)) this.stopMove(key);
    }
    for (const key of [...this.waiting.keys()]) if (!drawn.has(key) || closing.includes(key)) this.stopWaiting(key);
    for (const key of [...this.progress.keys()]) if (!drawn.has(key)) this.progress.delete(key);
    for (const key of [...this.told]) if (!drawn.has(key)) this.told.delete(key);
    for (const key of closing) if (!this.moves.has(key)) this.startMove(key, true);
    for (const { key } of routes) {
      const reopened = opening.includes(key) && !this.moves.has(key) && !this.waiting.has(key);
      if ((!this.told.has(key) || reopened) && !closing.includes(key)) this.openAfterFirstFrames(key);
    }
  }

  /**
   * A card opens once its first frame is on the screen: a slide then starts without a jump, and
   * its screen is listening by then. A card that does not move is told at once from there.
   */
  private openAfterFirstFrames(key: string): void {
    this.told.add(key);
    const second = () => {
      this.waiting.set(
        key,
        requestAnimationFrame(() => {
          this.waiting.delete(key);
          if (!this.state.cards.routes.some((route) => route.key === key)) return;
          if (this.state.cards.opening.includes(key)) {
            this.startMove(key, false);
          } else if (!this.state.cards.closing.includes(key)) {
            this.emit('transitionStart', key, false);
            this.emit('transitionEnd', key, false);
          }
        }),
      );
    };
    this.waiting.set(key, requestAnimationFrame(second));
  }

  private startMove(key: string, closing: boolean): void {
    const descriptor = this.state.descriptors[key];
    const spec = closing ? descriptor?.options.transitionSpec?.close : descriptor?.options.transitionSpec?.open;
    const animation = move(this.progressOf(key), closing ? 0 : 1, spec);
    const handle = InteractionManager.createInteractionHandle();
    const running: Move = { closing, animation, handle };
    this.moves.set(key, running);
    // A card that goes takes the keyboard with it.
    if (closing) Keyboard.dismiss();
    this.emit('transitionStart', key, closing);
    animation.start(({ finished }) => {
      if (this.moves.get(key) !== running) return;
      this.moves.delete(key);
      InteractionManager.clearInteractionHandle(handle);
      if (!finished) return;
      this.setState((state) => ({ cards: closing ? cardClosed(state.cards, key) : cardOpened(state.cards, key) }));
      this.emit('transitionEnd', key, closing);
    });
  }

  private onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    if (width === this.state.layout.width && height === this.state.layout.height) return;
    this.setState({ layout: { width, height } });
  };

  render(): React.ReactNode {
    const { state, background } = this.props;
    const { cards, descriptors, layout } = this.state;
    const focusedKey = state.routes[state.index]?.key;
    return (
      <View style={styles.stack} onLayout={this.onLayout}>
        {cards.routes.map((route) => {
          const descriptor = descriptors[route.key];
          if (!descriptor) return null;
          return (
            <Card
              key={route.key}
              descriptor={descriptor}
              progress={this.progressOf(route.key)}
              layout={layout}
              focused={route.key === focusedKey}
              background={background}
            />
          );
        })}
      </View>
    );
  }
}

type WebStackNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  StackNavigationOptions,
  StackNavigationEventMap,
  StackNavigationProp<ParamListBase>
> &
  StackRouterOptions;

function WebStackNavigator({ id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout, UNSTABLE_router }: WebStackNavigatorProps): React.JSX.Element {
  const { colors } = useTheme();
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    StackNavigationOptions,
    StackNavigationEventMap
  >(StackRouter, { id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout, UNSTABLE_router });
  return render(
    <WebStackView state={state} descriptors={descriptors} navigation={navigation} background={colors.background} />,
  );
}

/** Made and typed as the phones' stack navigator is; the options it reads are the cards' own. */
export const createWebStackNavigator = createNavigatorFactory(WebStackNavigator) as typeof createStackNavigator;

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  card: { flex: 1, overflow: 'hidden' },
});
