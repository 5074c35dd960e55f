/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: [
    '<rootDir>/test/setup/setupFiles.ts',
    '<rootDir>/test/setup/widgets.ts',
    '<rootDir>/test/setup/device.ts',
    '<rootDir>/test/setup/webview.ts',
  ],
  setupFilesAfterEnv: ['<rootDir>/test/setup/setupAfterEnv.ts'],
  // Page tests render the navigator cold; on a busy machine the first one can take seconds.
  testTimeout: 60000,
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/dist-e2e/', '<rootDir>/test/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-webview|lossless-json))',
  ],
};
