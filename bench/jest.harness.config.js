// Jest for the bench harnesses: the app's own set-up and transforms, but only
// bench/harness/*.bench.tsx, which talk to a stand-in backend the bench case started.
const base = require('../jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/harness/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
