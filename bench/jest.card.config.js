/** Runs the card's component benchmark (bench/card.tsx) in the app's test set-up. */
const { projects } = require('../jest.config');

const app = projects.find((project) => project.displayName === 'app');

module.exports = {
  ...app,
  rootDir: '..',
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/card.tsx'],
};
