import { act, render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';
import { BottomBox } from '../BottomBox';

// The app keeps its boxes mounted for its whole life; a slide must not outlive the box.
describe('BottomBox', () => {
  let running: number;
  let started: number;

  beforeEach(() => {
    jest.useFakeTimers();
    running = 0;
    started = 0;
    const timing = Animated.timing;
    jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
      const animation = timing(value, config);
      const start = animation.start.bind(animation);
      animation.start = (callback) => {
        started += 1;
        running += 1;
        start((result) => {
          running -= 1;
          callback?.(result);
        });
      };
      return animation;
    });
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const box = (visible: boolean) => (
    <BottomBox visible={visible} onClose={() => undefined} backdropOpacity={0.3} dismissable testID="box">
      <Text>内容</Text>
    </BottomBox>
  );

  it('a box that was never shown starts no animation', () => {
    render(box(false));
    expect(screen.queryByTestId('box')).toBeNull();
    expect(started).toBe(0);
  });

  it('slides in, slides out and then leaves the tree', () => {
    const view = render(box(true));
    expect(screen.getByText('内容')).toBeTruthy();
    act(() => jest.advanceTimersByTime(400));
    view.rerender(box(false));
    expect(screen.getByText('内容')).toBeTruthy();
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('box')).toBeNull();
    expect(running).toBe(0);
  });

  it('reopened while sliding out, it stays', () => {
    const view = render(box(true));
    act(() => jest.advanceTimersByTime(400));
    view.rerender(box(false));
    act(() => jest.advanceTimersByTime(100));
    view.rerender(box(true));
    act(() => jest.advanceTimersByTime(400));
    expect(screen.getByText('内容')).toBeTruthy();
    expect(running).toBe(0);
  });

  it('unmounted mid-slide, its animation stops with it', () => {
    const view = render(box(true));
    act(() => jest.advanceTimersByTime(50));
    expect(running).toBe(1);
    view.unmount();
    expect(running).toBe(0);
  });
});
