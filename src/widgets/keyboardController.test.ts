// The library's native side, which jest cannot run: constants, and listeners that hear nothing.
jest.mock('react-native-keyboard-controller/src/specs/NativeKeyboardController', () => ({
  __esModule: true,
  default: { getConstants: () => ({ keyboardBorderRadius: 0 }), addListener: () => {}, removeListeners: () => {} },
}));

describe('the keyboard controller parts', () => {
  it("are the package's own, from the modules its index (the one the app bundler reads) takes them from", () => {
    // `requireActual` passes by any jest mock registered for these two modules, so the real ones
    // are compared.
    const parts = jest.requireActual<typeof import('./keyboardController')>('./keyboardController');
    const index = jest.requireActual<typeof import('react-native-keyboard-controller')>('react-native-keyboard-controller/src/index');
    // Two missing exports would both be undefined and satisfy `toBe`, hence the first check.
    // `toBe` then asks for the very same object, not a similar one.
    for (const name of ['KeyboardProvider', 'KeyboardAwareScrollView', 'KeyboardToolbar'] as const) {
      expect(parts[name]).toBeDefined();
      expect(parts[name]).toBe(index[name]);
    }
    expect(parts.KeyboardToolbar.Done).toBeDefined();
  });
});
