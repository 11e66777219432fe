// The React Native test environment, keeping Node's own fetch aside before the app's runtime
// replaces it, so that the request layer can be tested against a real HTTP server.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class KalvorEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const g = this.global;
    g.__nodeFetch = { fetch, Request, Response, Headers, FormData, Blob, AbortController };
  }
};
