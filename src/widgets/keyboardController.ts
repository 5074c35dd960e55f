/* eslint-disable @typescript-eslint/no-require-imports */
import type * as Library from 'react-native-keyboard-controller';

// The three parts of react-native-keyboard-controller the app uses, each from its own module. The
// package's index would bring all its other components along (the chat scroll view, the sticky,
// avoiding and over-keyboard views) at some 40 kB of the Android bundle. The paths are under src/,
// where the package's "react-native" entry points, so each module is the one its index would give.

export const KeyboardProvider: typeof Library.KeyboardProvider = require('react-native-keyboard-controller/src/animated').KeyboardProvider;

export const KeyboardAwareScrollView: typeof Library.KeyboardAwareScrollView =
  require('react-native-keyboard-controller/src/components/KeyboardAwareScrollView').default;

export const KeyboardToolbar: typeof Library.KeyboardToolbar = require('react-native-keyboard-controller/src/components/KeyboardToolbar').default;
