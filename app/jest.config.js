// The suite runs once per platform: as iOS, jest-expo's default, and as Android, the agents'
// phones, so that every `Platform.OS` branch and `*.android.*` file React Native picks runs in
// both. (The web build runs in Chromium, in the e2e journeys.) jest-expo's platform presets
// name the platform for haste and for Babel, but set Babel's options to the platform alone,
// which drops the Expo preset that strips React Native's Flow types; it is given back here.
const JS_FILES = '\\.[jt]sx?$';

const shared = {
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@assets/(.*)$': '<rootDir>/assets/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!(react-native|@react-native|expo|@expo/|@expo-google-fonts/|@material/material-color-utilities))',
  ],
  fakeTimers: { doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] },
};

function platformProject(platform) {
  return {
    ...shared,
    displayName: platform,
    preset: `jest-expo/${platform}`,
    transform: {
      [JS_FILES]: [
        'babel-jest',
        {
          presets: [require.resolve('expo/internal/babel-preset')],
          caller: { name: 'metro', bundler: 'jest', platform },
        },
      ],
    },
  };
}

module.exports = {
  // The first render in a file transforms React Native's sources on a cold cache.
  testTimeout: 30000,
  // The fault suites leave a worker with a heap of a gigabyte or more, mostly garbage; such a
  // worker can take longer to exit than jest waits for it, and is then killed with a warning.
  // A worker over this size after a test file is replaced by a fresh one instead.
  workerIdleMemoryLimit: '512MB',
  projects: [platformProject('ios'), platformProject('android')],
};
