// Keep Node's own fetch: the preset replaces the global with a stub that sends nothing,
// and the request client is tested against a real local HTTP server.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class CorvaneEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
    this.global.__NodeAbortController = AbortController;
    this.global.__NodeHeaders = Headers;
    this.global.__NodeResponse = Response;
  }
};
