/**
 * @jest-environment node
 */
import { startBackend } from '../../test/backend/server';

type Backend = Awaited<ReturnType<typeof startBackend>>;

// A fresh run of the app whose native side answers the build-type query only when told to. The
// development API address is the fake backend, the production one an address nobody serves.
function freshRun(devUrl: string) {
  // Does nothing until getBuildType() is called, which puts that promise's resolver here. The
  // returned answer() looks the variable up when it is called, so it reaches the resolver and not
  // this placeholder.
  let answer: (type: string) => void = () => {};
  // Clearing the module registry gives Env and HttpRequest new state, including the shared client.
  // The mocks have to be registered before the require calls below, since a module binds its
  // imports when it loads.
  jest.resetModules();
  jest.doMock('expo', () => ({
    requireOptionalNativeModule: () => ({ getBuildType: () => new Promise((resolve) => (answer = resolve)) }),
  }));
  const { Platform } = require('react-native');
  Object.defineProperty(Platform, 'OS', { get: () => 'android', configurable: true });
  const actual = jest.requireActual('../common/settings').settings;
  jest.doMock('../common/settings', () => ({ settings: { ...actual, apiBaseUrlDev: devUrl, apiBaseUrlProd: 'http://127.0.0.1:9' } }));
  const { Env } = require('../common/Env') as typeof import('../common/Env');
  const { HttpRequest } = require('./HttpRequest') as typeof import('./HttpRequest');
  return { Env, HttpRequest, answer: (type: string) => answer(type) };
}

let backend: Backend;
beforeEach(async () => {
  backend = await startBackend();
});
afterEach(async () => {
  jest.dontMock('expo');
  jest.dontMock('../common/settings');
  // Restores the real clock even when the test fails before it does so itself.
  jest.useRealTimers();
  await backend.close();
});

describe('a native side that never reports the build type', () => {
  it('holds requests for three seconds at most, then sends them and every later one to the development address', async () => {
    // Timers are faked so the test can step through the wait, while the scheduling functions that
    // Node's own network code relies on stay real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const run = freshRun(backend.url);
    run.Env.getInstance();
    const first = run.HttpRequest.request('/app/config', 'get');
    // The request hangs on Env.settled(): nothing has left at 2999 ms, and one more millisecond
    // completes the 3000.
    await jest.advanceTimersByTimeAsync(2999);
    expect(backend.requests).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    jest.useRealTimers();
    await expect(first).resolves.toMatchObject({ code: 200 });

    run.answer('release'); // too late: the run stays on the development values
    // Gives the late answer time to take effect, so the checks below would notice a switch to the
    // production address.
    await new Promise((r) => setTimeout(r, 10));
    await expect(run.HttpRequest.request('/app/config', 'get')).resolves.toMatchObject({ code: 200 });
    expect(backend.requests.map((r) => r.path)).toEqual(['/app/config', '/app/config']);
    expect(run.Env.baseUrl).toBe(backend.url);
  });
});
