// Jest for the benchmarks that render the app: the root config's phone project, on the bench
// files (`*.bench.tsx`) alone. Not part of `npm test`: run through `npm run bench:countdown`.
const { projects } = require('../jest.config.js');

const phone = projects.find((project) => project.displayName === 'phone');

module.exports = {
  ...phone,
  displayName: 'bench',
  // Relative to this file: the repository, so the phone project's paths hold.
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
};
