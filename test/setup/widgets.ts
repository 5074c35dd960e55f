// Native mocks for the widgets area (see setupFiles.ts for the shared ones).

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

require('react-native-gesture-handler/jestSetup');
