// The React Native test environment, keeping Node's own fetch so request tests use real HTTP.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeWeb = { fetch, Headers, Request, Response, FormData, Blob, AbortController };
  }
};
