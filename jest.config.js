// Three projects: pure logic in Node, React Native views under jest-expo,
// and browser tests that drive Chromium against the exported web build.
const esmPackages = [
  'parse5',
  'parse5-htmlparser2-tree-adapter',
  'parse5-parser-stream',
  'entities',
  'cheerio',
  'cheerio-select',
  'css-select',
  'css-what',
  'domutils',
  'dom-serializer',
  'domhandler',
  'htmlparser2',
  'nth-check',
  'boolbase',
  'encoding-sniffer',
  'undici',
  'whatwg-mimetype',
  'jose',
  '@noble/hashes',
  'axios',
  'date-fns',
];
/**
 * Joined with "|" to form the alternatives of a negative lookahead in transformIgnorePatterns: a
 * path under node_modules is skipped by Babel unless one of these names follows. A dependency that
 * ships untranspiled ES modules has to be in the list, or Jest fails on its import statements.
 */
const esm = esmPackages.join('|');

/**
 * The globs end in ".test.ts", so a ".test.tsx" file under inkharbor is left to the views project.
 * The slash after the name group makes the lookahead match whole package names.
 */
const nodeProject = {
  displayName: 'node',
  testEnvironment: 'node',
  testMatch: [
    '<rootDir>/qv_parser/**/*.test.ts',
    '<rootDir>/inkharbor/**/*.test.ts',
    '<rootDir>/test/node/**/*.test.ts',
    '<rootDir>/tools/**/*.test.ts',
  ],
  testPathIgnorePatterns: ['/node_modules/'],
  transform: { '^.+\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
  transformIgnorePatterns: [`/node_modules/(?!(${esm})/)`],
  moduleNameMapper: {
    // node-only resolution of axios: the browser build needs a DOM
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
  },
};

/**
 * No slash closes the group here, so each name matches as a prefix: "expo(nent)?" also lets
 * packages such as expo-router through to the transform.
 */
const viewProject = {
  displayName: 'views',
  preset: 'jest-expo',
  testMatch: ['<rootDir>/app_ui/**/*.test.tsx', '<rootDir>/inkharbor/**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  transformIgnorePatterns: [
    `/node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/.*|react-native-.*|${esm}))`,
  ],
  setupFilesAfterEnv: ['<rootDir>/test/views/setup.ts'],
};

/**
 * Runs in Node because the tests steer the browser from outside the page.
 */
const browserProject = {
  displayName: 'browser',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/test/browser/**/*.test.ts'],
  transform: { '^.+\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
  transformIgnorePatterns: [`/node_modules/(?!(${esm})/)`],
  globalSetup: '<rootDir>/test/browser/globalSetup.ts',
  globalTeardown: '<rootDir>/test/browser/globalTeardown.ts',
};

module.exports = {
  projects: [nodeProject, viewProject, browserProject],
  testTimeout: 60000,
};
