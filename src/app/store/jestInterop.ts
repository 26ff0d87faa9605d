/*
 * Test support, imported first by the tests that build a store. The react-native builds of
 * immer and react-redux are ES modules, which the app's Jest transform does not let through;
 * their CommonJS builds are the same code. Remove once jest.config.js transforms them.
 */
jest.mock('immer', () =>
  jest.requireActual(`${process.cwd()}/node_modules/immer/dist/cjs/index.js`),
);
jest.mock('react-redux', () =>
  jest.requireActual(`${process.cwd()}/node_modules/react-redux/dist/cjs/index.js`),
);
