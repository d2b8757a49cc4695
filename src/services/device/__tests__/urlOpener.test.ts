/*
 * The first table sorts addresses into those handed to the system and those that stay on the web,
 * ignoring the case of the scheme. The second group checks that the opener follows this split,
 * with `window.open` for the former and React Native's `Linking` for the latter.
 */
import { Linking } from 'react-native';
import { isSystemAddress, UrlOpener } from '../urlOpener/index.web';

test.each([
  ['tel:4008765213', true],
  ['TEL:400-876-5213', true],
  ['mailto:service@example.cn', true],
  ['sms:13916285703', true],
  ['https://www.example.cn/a', false],
  ['HTTP://www.example.cn', false],
  ['/news/12', false],
  ['agreement.html', false],
  ['', false],
])('%s leaves the web: %s', (url, expected) => {
  expect(isSystemAddress(url)).toBe(expected);
});

describe('the browser opener', () => {
  const open = jest.fn();
  beforeEach(() => {
    open.mockReset();
    (globalThis as { window?: unknown }).window = { open };
  });
  afterEach(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  test('hands tel: to the system from a new context; the page itself never navigates', async () => {
    // `Linking` is stubbed so that a wrong route is recorded instead of really opening something.
    const linking = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await UrlOpener.openURL('tel:13761824590');
    expect(open).toHaveBeenCalledWith('tel:13761824590', '_blank', 'noopener');
    expect(linking).not.toHaveBeenCalled();
  });

  test('opens web addresses as before, through Linking', async () => {
    const linking = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await UrlOpener.openURL('https://www.example.cn/a');
    expect(linking).toHaveBeenCalledWith('https://www.example.cn/a');
    expect(open).not.toHaveBeenCalled();
  });
});
