// Every test runs in a zone with clock changes, so that code which assumes UTC, or one offset for
// the whole year, fails here. Set before the workers start, which inherit it.
process.env.TZ = 'Europe/Berlin';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/demo-station/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
  ],
  testEnvironment: '<rootDir>/src/test/environment.js',
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  cacheDirectory: '<rootDir>/.cache/jest',
  // A cold run compiles every module first; the limit guards against hangs, not slowness.
  testTimeout: 30000,
  moduleNameMapper: {
    // `@/` names src/, as in tsconfig.json's `paths`.
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@breezystack/lamejs$': '<rootDir>/node_modules/@breezystack/lamejs/dist/lamejs.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@breezystack/.*))',
  ],
};
