const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');

// The expo set-up swaps the global fetch for the native-module one, which has no network under
// jest. Tests that talk to a real local server put Node's own fetch back (see testing/node-fetch).
module.exports = class DorviEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
  }
};
