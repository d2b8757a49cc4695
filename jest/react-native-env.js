// The React Native test environment, plus Node's own fetch kept aside: the app's fetch is
// Expo's native one, which tests that talk to the demo server swap for Node's.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

class Env extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__NODE_NET__ = { fetch, Headers, Request, Response, FormData, Blob, AbortController };
  }
}

module.exports = Env;
