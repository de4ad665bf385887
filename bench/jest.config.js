/** Benchmarks run in the app's own test environment, so they load the real modules. */
const app = require('../jest.config');

module.exports = {
  ...app,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  cacheDirectory: '/tmp/jest_tessarine_bench',
};
