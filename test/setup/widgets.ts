// Native mocks for the widgets area (see setupFiles.ts for the shared ones).

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
// The app takes its parts module by module (src/widgets/keyboardController.ts); the same mock.
jest.mock('../../src/widgets/keyboardController', () => require('react-native-keyboard-controller/jest'));

require('react-native-gesture-handler/jestSetup');

// Reanimated 4 (the reorderable list) runs in jest on the worklets' own mock.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
