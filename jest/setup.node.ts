// Plain-Node tests need no globals of their own; modules that read configuration import it.
// The platform layers reach the app's services as the app root wires them (jest/nativeHost.ts).
jest.mock('../src/native/host', () => jest.requireActual('./nativeHost').wiredNativeHost());
