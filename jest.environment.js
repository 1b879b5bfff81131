/**
 * The React Native test environment, with a full garbage collection once a test file is done.
 * A worker that has run the generated-data suites holds several hundred megabytes of garbage,
 * and a heap that size takes longer to tear down on exit than jest waits before it kills the
 * worker ("A worker process has failed to exit gracefully"). Collected at each file's end, the
 * workers end at once.
 */
const { setFlagsFromString } = require('node:v8');
const { runInNewContext } = require('node:vm');
// The environment jest-expo's preset names, whichever package provides it.
const ReactNativeEnvironment = require(require('jest-expo/jest-preset').testEnvironment);

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc');

module.exports = class AppTestEnvironment extends ReactNativeEnvironment {
  async teardown() {
    await super.teardown();
    collectGarbage();
  }
};
