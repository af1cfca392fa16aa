/**
 * The app's test environment with the time zone that a test file names in its docblock
 * (`@timeZone Europe/Moscow`), so that tests of local dates and times read the same on
 * every machine. The zone is the worker's own, so it is put back when the file is done.
 */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const zone = context.docblockPragmas.timeZone;
    this.timeZone = Array.isArray(zone) ? zone[0] : zone;
  }

  async setup() {
    await super.setup();
    if (!this.timeZone) return;
    this.previousTimeZone = process.env.TZ;
    process.env.TZ = this.timeZone;
    this.global.process.env.TZ = this.timeZone;
  }

  async teardown() {
    if (this.timeZone) {
      if (this.previousTimeZone === undefined) delete process.env.TZ;
      else process.env.TZ = this.previousTimeZone;
    }
    await super.teardown();
  }
};
