/** Page-view records leave the app for the log service: the demo server receives them. */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { BasePage } from '../BasePage';
import { BaseTabModule } from '../BaseTabModule';
import { fakeScreenNavigation } from '../../../jest/screens';
import { setupDemoServer } from '../../../jest/demoServer';

const demo = setupDemoServer();

class PriceScreen extends BasePage {
  render() {
    return null;
  }
}
class PriceModule extends BaseTabModule {
  render() {
    return null;
  }
}

async function records(): Promise<Array<Record<string, unknown>>> {
  const got = (await demo.get('page-views')) as { records?: Array<Record<string, unknown>> } | Array<Record<string, unknown>>;
  return Array.isArray(got) ? got : (got.records ?? []);
}

async function eventually<T>(read: () => Promise<T>, ok: (value: T) => boolean): Promise<T> {
  for (let i = 0; i < 50; i++) {
    const value = await read();
    if (ok(value)) return value;
    await new Promise((r) => setTimeout(r, 40));
  }
  return read();
}

it('a closed screen and a left tab module post their records to /api/store', async () => {
  await demo.control('reset');
  globalThis.userInfo = { corpID: '10086' } as never;
  const { navigation } = fakeScreenNavigation(true);
  const screen = render(
    <PriceScreen navigation={navigation} route={{ key: 'k1', name: 'LiPriceDetailPage', params: { data: { data: { id: 7 }, id: 3 } } }} />,
  );
  screen.unmount();
  const module = React.createRef<PriceModule>();
  render(<PriceModule ref={module} navigation={navigation} />);
  // The shown module reads its read-article marks at once; let that land first.
  await act(async () => undefined);
  module.current!.pid = 12;
  module.current!.onLeave();
  const got = await eventually(records, (list) => list.length >= 2);
  expect(got).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ app: 'Zelto新能源', source: 'client', logTarget: 'LiPriceDetailPage', logTargetId: 7, corpId: '10086', duration: expect.any(Number) }),
      expect.objectContaining({ app: 'Zelto新能源', source: 'client', logTarget: 'PriceModule', logTargetId: 12, duration: expect.any(Number) }),
    ]),
  );
});
