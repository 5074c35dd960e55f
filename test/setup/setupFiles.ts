/* Native mocks shared by every test file. Platform SDKs are replaced here; app logic never is. */

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// jest-expo's constants mock has an empty manifest: feed it the app's own config.
jest.mock('expo-constants', () => {
  const config = require('../../app.config').default;
  return { __esModule: true, default: { expoConfig: config, manifest: config } };
});

jest.mock('expo-secure-store', () => {
  const secrets = new Map<string, string>();
  return {
    __esModule: true,
    __secrets: secrets,
    getItemAsync: jest.fn(async (key: string) => secrets.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      secrets.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      secrets.delete(key);
    }),
  };
});
