/* global jest */
// CI machines run every suite at once on few cores: a screen that settles in
// 50 ms alone can take over a second there, so waits are generous.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20000);
