import { fixtureSecrets } from './test/secrets';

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

// Fails any test in which a fixture's token, password or the login answer reaches the console.
const consoleMethods = ['log', 'info', 'warn', 'error', 'debug'] as const;
let consoleLines: string[] = [];

beforeEach(() => {
  consoleLines = [];
  for (const method of consoleMethods) {
    const original = console[method].bind(console);
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      consoleLines.push(args.map((arg) => String(arg)).join(' '));
      original(...args);
    });
  }
});

afterEach(() => {
  const leaks = consoleLines.filter((line) =>
    fixtureSecrets.some((secret) => line.includes(secret)),
  );
  for (const method of consoleMethods) jest.mocked(console[method]).mockRestore();
  if (leaks.length > 0) throw new Error(`a secret reached the console: ${leaks.join(' | ')}`);
});
