import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { whenWanted } from '../lazyHosts';

function store() {
  let value = false;
  const listeners = new Set<() => void>();
  return {
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
    wanted: () => value,
    set(next: boolean) {
      value = next;
      listeners.forEach((l) => l());
    },
  };
}

test('loads the host only once its store has something to show, then keeps it mounted', async () => {
  const s = store();
  const Sheet = () => <Text testID="sheet">{s.wanted() ? 'open' : 'closed'}</Text>;
  const load = jest.fn(() => Promise.resolve({ default: Sheet }));
  const Host = whenWanted(s, s.wanted, load);
  render(<Host />);
  expect(load).not.toHaveBeenCalled();
  expect(screen.queryByTestId('sheet')).toBeNull();

  await act(async () => s.set(true));
  expect(load).toHaveBeenCalledTimes(1);
  expect(await screen.findByText('open')).toBeTruthy();

  await act(async () => s.set(false));
  expect(screen.getByText('closed')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});
