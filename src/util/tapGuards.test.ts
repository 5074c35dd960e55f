/*
 * Checks the two tap guards on fake timers: the throttle, which runs the first tap and shuts its
 * gate, and the debounce, which runs the last tap after a quiet second. Failures are observed
 * through the module-wide error reporter, which is removed after each test. The pending debounce
 * is module-wide too, so each debounce test lets its last run fire before it ends.
 */
import { setErrorReporter } from './SentryUtils';
import { debounce, throttle } from './tapGuards';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  setErrorReporter(undefined);
});

describe('throttle', () => {
  it('starts fn once for two taps 1 second apart, and again 3 seconds after the first', () => {
    // Never settles: the gate must not wait for fn.
    const fn = jest.fn(() => new Promise<void>(() => {}));
    const tap = throttle(fn);
    tap();
    jest.advanceTimersByTime(1000);
    tap();
    expect(fn).toHaveBeenCalledTimes(1);
    // 1000 + 1999 puts this tap at 2999 ms, one short of the gate opening at 3000. The refused
    // taps do not extend the wait.
    jest.advanceTimersByTime(1999);
    tap();
    expect(fn).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    tap();
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('starts fn at the tap, with its arguments', () => {
    const fn = jest.fn();
    throttle(fn)('a', 1);
    expect(fn).toHaveBeenCalledWith('a', 1);
  });

  // The gate lives in the closure made by each `throttle` call, so wrapping the same function
  // again gives an open gate.
  it('gives each throttled callback a gate of its own', () => {
    const fn = jest.fn();
    throttle(fn)();
    throttle(fn)();
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('keeps the gate shut after fn fails, and reports the failure', async () => {
    const reported: unknown[] = [];
    setErrorReporter((e) => reported.push(e));
    const failure = new Error('boom');
    const fn = jest.fn(async () => {
      throw failure;
    });
    const tap = throttle(fn);
    tap();
    // The rejection reaches the reporter in a microtask, which this await lets run before the
    // check.
    await Promise.resolve();
    tap();
    expect(fn).toHaveBeenCalledTimes(1);
    expect(reported).toEqual([failure]);
    jest.advanceTimersByTime(3000);
    tap();
    expect(fn).toHaveBeenCalledTimes(2);
  });
});

describe('debounce', () => {
  it('runs fn once, 1 second after the last of three taps 0.5 seconds apart', () => {
    const fn = jest.fn();
    const tap = debounce(fn);
    tap();
    jest.advanceTimersByTime(500);
    tap();
    jest.advanceTimersByTime(500);
    tap();
    jest.advanceTimersByTime(999);
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(5000);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  // The second tap cancels the first callback's run for good: it is dropped, not delayed, because
  // both share one key.
  it('shares one pending run across the whole app', () => {
    const first = jest.fn();
    const second = jest.fn();
    debounce(first)();
    jest.advanceTimersByTime(500);
    debounce(second)();
    jest.advanceTimersByTime(1000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('runs again for a tap after the pending run went', () => {
    const fn = jest.fn();
    const tap = debounce(fn);
    tap();
    jest.advanceTimersByTime(1000);
    tap();
    jest.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledTimes(2);
  });
});
