/**
 * `Animated.FlatList` and `Animated.SectionList` of the web build, with the list code loaded on
 * first render instead of with the start bundle: the web layer's `Animated` builds both eagerly,
 * which would put the virtualized list into every start. metro.config.js points the web
 * `Animated`'s two list imports here. As in the web layer, scroll events are not throttled.
 */
import React, { Suspense } from 'react';

type Props = Record<string, unknown>;

function lazyList(pick: (lists: typeof import('./animatedListsImpl')) => React.ComponentType<Props>) {
  const Lazy = React.lazy(() => import('./animatedListsImpl').then((lists) => ({ default: pick(lists) })));
  const List = React.forwardRef<unknown, Props>(function LazyAnimatedList(props, ref) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} ref={ref} />
      </Suspense>
    );
  });
  return List;
}

export const AnimatedFlatList = lazyList((lists) => lists.AnimatedFlatList);
export const AnimatedSectionList = lazyList((lists) => lists.AnimatedSectionList);
