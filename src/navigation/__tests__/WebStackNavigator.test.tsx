import React, { useEffect } from 'react';
import { InteractionManager, Keyboard, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createWebStackNavigator } from '../WebStackNavigator';
import { transitionOptions } from '../transitions';

type Told = Array<[string, string, boolean | undefined]>;

/** A screen that notes its card's transition events. */
function Page({ name, told, navigation }: { name: string; told: Told; navigation: { addListener: (type: 'transitionStart' | 'transitionEnd', cb: (e: { data?: { closing?: boolean } }) => void) => () => void } }) {
  useEffect(() => {
    const offStart = navigation.addListener('transitionStart', (e) => told.push([name, 'start', e.data?.closing]));
    const offEnd = navigation.addListener('transitionEnd', (e) => told.push([name, 'end', e.data?.closing]));
    return () => {
      offStart();
      offEnd();
    };
  }, [name, navigation, told]);
  return <Text testID={`page-${name}`}>{name}</Text>;
}

function renderStack(told: Told) {
  const Stack = createWebStackNavigator();
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator
        screenOptions={({ route }) => ({ headerShown: false, ...transitionOptions((route.params as { transition?: string } | undefined)?.transition, 'web') })}
      >
        {['Home', 'A', 'B'].map((name) => (
          <Stack.Screen key={name} name={name}>
            {(props) => <Page name={name} told={told} navigation={props.navigation as never} />}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

/** A page's element, shown or covered. */
const drawn = (name: string) => screen.getByTestId(`page-${name}`, { includeHiddenElements: true });

/** Lets the frames and timers of `ms` run. */
const run = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** The card (the element hidden from assistive technology or not) of a page. */
function cardOf(name: string) {
  let node = screen.getByTestId(`page-${name}`, { includeHiddenElements: true }).parent;
  while (node && node.props['aria-hidden'] === undefined) node = node.parent;
  return node!;
}

describe('the browser stack', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a pushed card slides in after its first frames and is told so; tasks after interactions wait for the slide; the covered card is hidden', () => {
    const told: Told = [];
    const ref = renderStack(told);
    run(50);
    expect(told).toEqual([['Home', 'start', false], ['Home', 'end', false]]);
    told.length = 0;

    // The browser's InteractionManager holds its tasks while a handle is taken.
    const take = jest.spyOn(InteractionManager, 'createInteractionHandle').mockReturnValue(7);
    const release = jest.spyOn(InteractionManager, 'clearInteractionHandle');
    act(() => ref.navigate('A'));
    expect(drawn('A')).toBeTruthy();
    expect(told).toEqual([]);
    run(40);
    expect(told).toEqual([['A', 'start', false]]);
    expect(take).toHaveBeenCalledTimes(1);
    run(100);
    expect(release).not.toHaveBeenCalled();
    run(200);
    expect(told).toEqual([['A', 'start', false], ['A', 'end', false]]);
    expect(release).toHaveBeenCalledWith(7);
    take.mockRestore();
    release.mockRestore();
    expect(cardOf('Home').props['aria-hidden']).toBe(true);
    expect(cardOf('Home').props.pointerEvents).toBe('none');
    expect(cardOf('A').props['aria-hidden']).toBe(false);
  });

  test('a popped card stays drawn while it slides out, then goes; the keyboard goes with it', () => {
    const told: Told = [];
    const ref = renderStack(told);
    act(() => ref.navigate('A'));
    run(400);
    told.length = 0;
    const dismiss = jest.spyOn(Keyboard, 'dismiss');

    act(() => ref.goBack());
    expect(told).toEqual([['A', 'start', true]]);
    expect(dismiss).toHaveBeenCalled();
    expect(drawn('A')).toBeTruthy();
    expect(cardOf('A').props['aria-hidden']).toBe(true);
    expect(cardOf('Home').props['aria-hidden']).toBe(false);
    run(300);
    expect(told).toEqual([['A', 'start', true], ['A', 'end', true]]);
    expect(screen.queryByTestId('page-A', { includeHiddenElements: true })).toBeNull();
    dismiss.mockRestore();
  });

  test('a card opened without a transition is drawn in place and told so after its first frames, holding no task back', () => {
    const told: Told = [];
    const ref = renderStack(told);
    run(50);
    told.length = 0;
    const take = jest.spyOn(InteractionManager, 'createInteractionHandle');
    act(() => ref.navigate('A', { transition: 'null' }));
    expect(cardOf('A').props['aria-hidden']).toBe(false);
    run(40);
    expect(told).toEqual([['A', 'start', false], ['A', 'end', false]]);
    expect(take).not.toHaveBeenCalled();
    take.mockRestore();
    act(() => ref.goBack());
    expect(screen.queryByTestId('page-A', { includeHiddenElements: true })).toBeNull();
  });

  test('a replaced card stays under the new one until it has slid in', () => {
    const told: Told = [];
    const ref = renderStack(told);
    act(() => ref.navigate('A'));
    run(400);
    act(() => ref.dispatch({ type: 'REPLACE', payload: { name: 'B' } }));
    expect(drawn('A')).toBeTruthy();
    expect(drawn('B')).toBeTruthy();
    run(400);
    expect(screen.queryByTestId('page-A', { includeHiddenElements: true })).toBeNull();
    expect(told.slice(-2)).toEqual([['B', 'start', false], ['B', 'end', false]]);
  });
});
