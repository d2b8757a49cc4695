/*
 * Feeds made-up barcode reads to the scanner screen and checks whether each one opens a card,
 * shows a toast or closes the screen. The mocked CameraView keeps its props, so a test calls the
 * scan handler directly through the read function that open returns. Toasts collect in one shared
 * array that is renewed before each test, and navigation is read from the rendered view.
 */
import { act, cleanup, screen } from '@testing-library/react-native';
import * as routes from '../../../navigation/routes';
import { ToastUtils } from '../../../services/ToastUtils';
import Camera from '../Camera';
import { renderScreen, resetShared } from './userFixtures';

// The camera itself is the platform's; the screen is tested with a view that hands its reads over.
jest.mock('expo-camera', () => {
  // Jest lifts this mock above the imports, so the factory has to require what it uses itself.
  const React = require('react');
  const { View } = require('react-native');
  return { CameraView: (props: object) => React.createElement(View, props) };
});

/** What a code that is no card payload is told with. */
const UNKNOWN_CODE = '无法识别的二维码';

let toasts: string[];

beforeEach(() => {
  toasts = [];
  jest.spyOn(ToastUtils, 'show').mockImplementation((msg: string) => {
    toasts.push(msg);
    return { key: 0, hide: () => undefined };
  });
  // By default the card screen counts as present; the last test overrides this before it renders.
  jest.spyOn(routes, 'inRoutes').mockReturnValue(true);
});

afterEach(() => {
  // Unmounting comes first, so that anything the screen does while closing still meets the stubs.
  cleanup();
  jest.restoreAllMocks();
  resetShared();
});

function open() {
  const view = renderScreen(Camera, 'Camera');
  const read = (data: string) =>
    act(() => {
      // The view is looked up afresh for each read, so the handler called is the one from the
      // latest render.
      screen.getByTestId('camera-view').props.onBarcodeScanned({ type: 'qr', data });
    });
  return { ...view, read };
}

test('reads the rear camera with autofocus, no torch, no sound, and the code types of cards and goods', () => {
  open();
  const camera = screen.getByTestId('camera-view').props;
  expect(camera).toMatchObject({ facing: 'back', autofocus: 'on', enableTorch: false, mute: true });
  expect(camera.barcodeScannerSettings.barcodeTypes).toEqual(['qr', 'code128', 'code39', 'code93', 'ean13', 'ean8', 'pdf417', 'upc_e', 'itf14', 'aztec', 'datamatrix']);
});

const CARD = { name: 'CardDetailPage', params: { transition: 'forHorizontal', data: { friendID: '20260118', flag: 2 } } };

/**
 * The id reaches the card screen as the number it was read as, not turned into a string.
 */
const NUMERIC_CARD = { ...CARD, params: { ...CARD.params, data: { friendID: 20260118, flag: 2 } } };

// Each row gives a name, the raw read, the expected replacements and the expected toasts. The
// product barcode is itself valid JSON, a plain number, so it has to be refused for lacking a
// corpID and not for failing to parse.
test.each([
  ['valid JSON with a corpID', '{"corpID":"20260118","name":"周晓雯"}', [CARD], []],
  ['JSON with escaped quotes', '{\\"corpID\\":\\"20260118\\"}', [CARD], []],
  ['a numeric corpID', '{"corpID":20260118}', [NUMERIC_CARD], []],
  ['text that is not JSON', 'https://www.example.com/promo', [], [UNKNOWN_CODE]],
  ['a product barcode', '6901234567892', [], [UNKNOWN_CODE]],
  ['JSON without a corpID', '{"name":"周晓雯","tel":"13761824590"}', [], [UNKNOWN_CODE]],
  ['an empty corpID', '{"corpID":""}', [], [UNKNOWN_CODE]],
  ['a null corpID', '{"corpID":null}', [], [UNKNOWN_CODE]],
  ['a list holding a card', '[{"corpID":"20260118"}]', [], [UNKNOWN_CODE]],
  ['JSON cut short', '{"corpID":"2026', [], [UNKNOWN_CODE]],
])('%s', (_case, data, opened, shown) => {
  const view = open();
  view.read(data);
  expect(view.replaces()).toEqual(opened);
  expect(toasts).toEqual(shown);
  expect(view.navigation.goBack).not.toHaveBeenCalled();
});

test('a code read twice in a row opens one card; an empty read is ignored', () => {
  const view = open();
  view.read('');
  view.read('{"corpID":"20260118"}');
  view.read('{"corpID":"20260118"}');
  // Even a different card is ignored by now: the first good read ends the scanning.
  view.read('{"corpID":"20269999"}');
  expect(view.replaces()).toEqual([CARD]);
});

test('a refused code is told once while it stays in view, and scanning goes on', () => {
  const view = open();
  view.read('6901234567892');
  view.read('6901234567892');
  // The earlier refusal must not block this read, unlike a good one.
  view.read('{"corpID":"20260118"}');
  expect(toasts).toEqual([UNKNOWN_CODE]);
  expect(view.replaces()).toEqual([CARD]);
});

test('while the card screen is not in the app, a good read only closes the scanner', () => {
  jest.spyOn(routes, 'inRoutes').mockReturnValue(false);
  const view = open();
  view.read('{"corpID":"20260118"}');
  expect(view.replaces()).toEqual([]);
  expect(view.navigation.goBack).toHaveBeenCalledTimes(1);
});
