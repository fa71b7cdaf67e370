// Unit tests run under the native preset; files named *.web.test.tsx run under the web preset,
// where react-native-web renders to the DOM.
const presetOf = (name) => require(`jest-expo/${name}/jest-preset`);

// Prebuilt plain scripts that Babel would spend seconds on in every worker of a cold cache: the
// React Native renderer and the web-streams polyfill.
const PREBUILT = [
  '/node_modules/react-native/Libraries/Renderer/implementations/',
  '/node_modules/expo/virtual/streams\\.js$',
];

const shared = {
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['<rootDir>/jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
};

module.exports = {
  // A cold transform cache on a busy machine makes the first screen test of a file take many
  // seconds. A global option: jest ignores it inside a project.
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      displayName: 'native',
      preset: 'jest-expo/ios',
      setupFiles: [...shared.setupFiles, '<rootDir>/jest.preload.native.js'],
      transformIgnorePatterns: [...presetOf('ios').transformIgnorePatterns, ...PREBUILT],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/demo/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.web\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      transformIgnorePatterns: [...presetOf('web').transformIgnorePatterns, ...PREBUILT],
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
  ],
};
