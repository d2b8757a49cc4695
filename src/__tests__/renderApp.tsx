/** Renders the root component and waits until its font has loaded; returns the instance's ref. */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import App from '../App';

export async function renderApp(): Promise<React.RefObject<App | null>> {
  const ref = React.createRef<App>();
  render(<App ref={ref} />);
  await act(async () => {
    await ref.current!.startupLoads.font;
  });
  return ref;
}
