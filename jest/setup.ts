// Component tests: the device store is AsyncStorage's in-memory mock, then the app's globals.
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
require('../src/config');
// The platform layers' notices, server requests and payment results reach the app's services,
// as the app root wires them (jest/nativeHost.ts).
jest.mock('../src/native/host', () => jest.requireActual('./nativeHost').wiredNativeHost());
// The device's protected credential store is the in-memory fake in component tests.
jest.mock('../src/native/CredentialStore', () => jest.requireActual('../src/native/CredentialStore/fake'));
// The platform's video player has no native side under Jest: screens whose banners may hold a
// video (the home sections) get an inert player. Tests of the players mock it themselves.
jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  return {
    useVideoPlayer: () => ({ play: () => undefined, pause: () => undefined, addListener: () => ({ remove: () => undefined }) }),
    VideoView: View,
  };
});
// Charts draw in a web page (phones) or with ECharts in the page (browser): component tests get
// a host element that carries the option (src/components/charts/fake.tsx).
jest.mock('../src/components/charts/OptionChartView', () => jest.requireActual('../src/components/charts/fake'));
// The phone's article page gets DOMPurify's browser build from an asset of the bundle: component
// tests read it from the installed package, ready at once.
jest.mock('../src/pages/news/pageSanitiser', () => {
  const text: string = jest.requireActual('fs').readFileSync(require.resolve('dompurify/dist/purify.min.js'), 'utf8');
  return { pageSanitiserText: () => text, loadPageSanitiser: () => Promise.resolve(text) };
});
