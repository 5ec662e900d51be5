import { endConsoleCapture, startConsoleCapture } from './test/console_capture';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: require('./app.json').expo, executionEnvironment: 'bare' },
  ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
}));

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Every request of the app goes through expo/fetch; tests answer it with the fake backend.
jest.mock('expo/fetch', () => ({
  fetch: (input: unknown, init?: RequestInit) =>
    jest.requireActual('./test/fake_backend').fetchFromFakeBackend(input, init),
}));

// Debug console lines are captured rather than printed; a fixture secret on the console fails
// the test.
beforeEach(startConsoleCapture);
afterEach(endConsoleCapture);
