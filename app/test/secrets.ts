/** Secrets the test fixtures use; none of them may ever reach the console. */
export const TEST_TOKEN = 'tok-7f3a9c-secret';
export const TEST_PASSWORD = 'pass&+# word';
export const fixtureSecrets = [TEST_TOKEN, TEST_PASSWORD, 'Login successfully'];
