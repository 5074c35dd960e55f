import { configure } from '@testing-library/react-native';

// Page tests wait for answers of the real fake backend and for pages that the route table loads on
// first push; on a loaded machine with a cold transform cache (CI runs every suite at once on a
// fresh checkout) one such wait can take several seconds.
configure({ asyncUtilTimeout: 20000 });

// Per-test hygiene shared by every test file.
afterEach(() => {
  jest.useRealTimers();
});
