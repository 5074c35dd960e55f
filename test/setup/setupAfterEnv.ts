import { configure } from '@testing-library/react-native';

// Page tests wait for answers of the real fake backend; on a loaded machine (CI runs every suite at
// once) one can take well over the library's default second.
configure({ asyncUtilTimeout: 8000 });

// Per-test hygiene shared by every test file.
afterEach(() => {
  jest.useRealTimers();
});
