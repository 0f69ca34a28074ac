// The React Native test environment with the device's time zone under the test's control:
// `setDeviceTimeZone("America/Havana")` moves every Date of the file to that zone. Node reads
// the zone from the real process environment, which the test's own `process` only copies.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    const realEnv = process.env;
    this.originalTimeZone = realEnv.TZ;
    this.global.setDeviceTimeZone = (zone) => {
      realEnv.TZ = zone;
    };
  }

  async teardown() {
    // The worker runs other files next; they get the zone they started with.
    if (this.originalTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.originalTimeZone;
    await super.teardown();
  }
};
