// Benchmarks run under the app's jest set-up (the app's modules need the React Native preset),
// but are never part of the test suite.
const base = require('../jest.config.js');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 600_000,
  // One benchmark at a time: parallel files would disturb each other's timings.
  maxWorkers: 1,
};
