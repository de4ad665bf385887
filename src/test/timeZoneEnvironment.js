// Runs a test file with the process clock in the zone of `testEnvironmentOptions.timeZone`, set in
// the file's docblock. Jest hands each test file its own copy of process.env, so a TZ set inside a
// test never reaches the clock; the environment sets the real one and puts it back afterwards.
const StationTestEnvironment = require('./environment.js');

module.exports = class TimeZoneEnvironment extends StationTestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
  }

  async setup() {
    await super.setup();
    this.previousTimeZone = process.env.TZ;
    if (this.timeZone) process.env.TZ = this.timeZone;
  }

  async teardown() {
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
    await super.teardown();
  }
};
