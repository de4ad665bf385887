/** Browser tests of the web build (dist/) against the demo station service. */
module.exports = {
  rootDir: '..',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  testEnvironment: 'node',
  cacheDirectory: '<rootDir>/.cache/jest-e2e',
  testTimeout: 60000,
  maxWorkers: 2,
  transform: { '^.+\\.(ts|tsx|js|mjs)$': '<rootDir>/e2e/esbuildTransform.js' },
  transformIgnorePatterns: ['node_modules/(?!(@breezystack)/)'],
  moduleNameMapper: {
    // `@/` names src/, as in tsconfig.json's `paths`.
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@breezystack/lamejs$': '<rootDir>/node_modules/@breezystack/lamejs/dist/lamejs.js',
  },
};
