/*
 * Runs the splash flow without React: a recording view turns its calls into strings, so one list
 * shows what happened and at which fake-clock time. The config and the push start-up are mocked,
 * and the stored first-open flag picks the branch that start() takes. The clock starts at 0 and
 * moves only when a test advances it.
 */
import { freshStorage } from '../../../test/support/storage';
import { StorageBoolFlag } from '../../common/storage';
import { SplashFlow, type SplashView } from './splashFlow';

jest.mock('../../util/push', () => ({ initUmeng: jest.fn(async () => {}) }));
// The rest of the module stays real; only the config is replaced, and its address is the one
// expected in the "base" event.
jest.mock('../../action/common', () => ({
  ...jest.requireActual('../../action/common'),
  StorageAppConfig: { get: jest.fn(async () => ({ hybridUrl: { taveloStoreBase: 'https://store.example/' } })) },
}));
const { initUmeng } = jest.requireMock('../../util/push') as { initUmeng: jest.Mock };

function makeView() {
  const events: string[] = [];
  const view: SplashView = {
    showConsent: (show) => events.push(`consent ${show}`),
    setStoreBase: (base) => events.push(`base ${base}`),
    // Date.now() follows the fake clock, so the text carries the milliseconds since the start.
    handOver: () => events.push(`hand over at ${Date.now()}`),
  };
  return { view, events };
}

async function flush() {
  // let the microtask and the config promise run under fake timers
  await Promise.resolve();
  await Promise.resolve();
}

beforeEach(() => {
  initUmeng.mockClear();
});

describe('later opens', () => {
  beforeEach(async () => {
    // With the flag false, start() skips the consent and goes on to the ticking branch.
    await freshStorage({ app_flag_first_open: false });
    jest.useFakeTimers({ now: 0 });
  });

  it('hands over at the first tick after the store page has loaded (0.4 s → 1 s)', async () => {
    const { view, events } = makeView();
    const flow = new SplashFlow(view);
    flow.start();
    await flush();
    jest.advanceTimersByTime(400);
    expect(initUmeng).toHaveBeenCalledTimes(1);
    // A finished load only sets a flag, which the next tick reads. 400 + 599 = 999 ms is still
    // before that tick; one more millisecond reaches it.
    flow.onStoreLoaded();
    jest.advanceTimersByTime(599);
    expect(events.some((e) => e.startsWith('hand over'))).toBe(false);
    jest.advanceTimersByTime(1);
    expect(events).toContain('hand over at 1000');
    // The hand-over stops the interval and marks the flow done, so five more seconds add no second
    // one.
    jest.advanceTimersByTime(5000);
    expect(events.filter((e) => e.startsWith('hand over'))).toHaveLength(1);
  });

  it('hands over at the third tick when the page never loads', async () => {
    const { view, events } = makeView();
    new SplashFlow(view).start();
    await flush();
    // Ticks one and two have passed here, both below LAST_TICK; the third comes at 3000.
    jest.advanceTimersByTime(2999);
    expect(events.some((e) => e.startsWith('hand over'))).toBe(false);
    jest.advanceTimersByTime(1);
    expect(events).toContain('hand over at 3000');
    expect(events).toContain('base https://store.example/');
  });

  it('stops ticking when disposed', async () => {
    const { view, events } = makeView();
    const flow = new SplashFlow(view);
    flow.start();
    await flush();
    flow.dispose();
    // Long enough to pass the third tick, where a live flow hands over even without a load.
    jest.advanceTimersByTime(5000);
    expect(events.some((e) => e.startsWith('hand over'))).toBe(false);
  });
});

describe('the first open', () => {
  beforeEach(async () => {
    await freshStorage();
    jest.useFakeTimers({ now: 0 });
  });

  it('shows the consent and starts no push until the buyer agrees; agreeing hands over at once', async () => {
    const { view, events } = makeView();
    const flow = new SplashFlow(view);
    flow.start();
    await flush();
    expect(events).toContain('consent true');
    jest.advanceTimersByTime(10_000);
    expect(initUmeng).not.toHaveBeenCalled();
    expect(events.some((e) => e.startsWith('hand over'))).toBe(false);
    flow.agree();
    // Agreeing hands over within the call itself, so the clock still stands at 10000 and no tick
    // is awaited.
    expect(events).toContain('hand over at 10000');
    expect(initUmeng).toHaveBeenCalledTimes(1);
    expect(StorageBoolFlag.getFirstOpen()).toBe(false);
  });
});
