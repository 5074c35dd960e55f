// Per-test hygiene shared by every test file.
afterEach(() => {
  jest.useRealTimers();
});
