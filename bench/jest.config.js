const base = require('../jest.config');

/** Benchmarks run through jest so they load the store exactly as the tests do (time zone included). */
module.exports = {
  ...base,
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 600000,
};
