// A jest environment that runs one test file with the phone's clock in another time zone, named by
// the file's `@jest-environment-options {"timeZone": ...}`. Node applies a change of process.env.TZ
// at once, to every context of the worker, so it is set here outside the test's sandbox and put
// back when the file is done.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');

module.exports = class ZonedEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.zone = config.projectConfig.testEnvironmentOptions.timeZone;
  }

  async setup() {
    this.before = process.env.TZ;
    process.env.TZ = this.zone;
    await super.setup();
  }

  async teardown() {
    if (this.before === undefined) delete process.env.TZ;
    else process.env.TZ = this.before;
    await super.teardown();
  }
};
