/*
 * Checks how a position is determined: first the location service, then the permission, then a fix
 * from the system on iOS or from an AMap client on Android. Both sources are replaced by scripted
 * fakes that record their calls, so the order of steps and the release of clients can be compared
 * as plain lists. The platforms fail differently: on iOS the promise rejects, while on Android a
 * failed fix shows a toast, reports the error and resolves to undefined. Since the fakes and the
 * error reporter are set globally, they are installed per test and removed afterwards.
 */
import { Platform } from 'react-native';

import type { Position } from '../../common/storage';
import {
  type AmapLocationClient,
  type AmapLocationOptions,
  type AmapReading,
  setAmapLocation,
} from '../../platform/amapLocation';
import { settings } from '../../common/settings';
import { type LocationPermissionAnswer, positionOf, setSystemLocation, type SystemLocation } from '../../platform/location';
import { toasts } from '../../platform/toast';
import { setErrorReporter } from '../../util/SentryUtils';
import {
  determinePosition,
  LocationPermissionError,
  LocationServiceDisabledError,
  LocationTimeoutError,
  POSITION_TIMEOUT_MS,
} from './deviceLocation';

const GRANTED = { granted: true, canAskAgain: true };
/**
 * Not granted but still askable: the one answer here that leads to the system prompt.
 */
const ASKABLE = { granted: false, canAskAgain: true };
/**
 * With `canAskAgain` false the prompt is skipped and the failure is `deniedForever`.
 */
const REFUSED_FOR_GOOD = { granted: false, canAskAgain: false };

const IOS_FIX: Position = {
  latitude: 30.25,
  longitude: 120.1,
  timestamp: 1_700_000_000_000,
  accuracy: 5,
  altitude: 12,
  floor: null,
  heading: 90,
  speed: 1.5,
  speedAccuracy: 0,
  isMocked: false,
};

/** A scripted system location service; `prompt` is the buyer's answer to the system prompt. */
function fakeSystem({
  enabled = true,
  permission = GRANTED as LocationPermissionAnswer,
  prompt = GRANTED as LocationPermissionAnswer,
  fix = () => Promise.resolve(IOS_FIX),
} = {}) {
  // Each method below logs its name and then gives its scripted answer through a comma expression,
  // so the array holds the exact order of calls.
  const calls: string[] = [];
  const system: SystemLocation = {
    servicesEnabled: async () => (calls.push('enabled'), enabled),
    permission: async () => (calls.push('permission'), permission),
    requestPermission: async () => (calls.push('request'), prompt),
    // `fix` is a function so that a test can supply a promise that rejects or never settles,
    // created only when the fix is requested.
    currentPosition: () => (calls.push('fix'), fix()),
  };
  setSystemLocation(system);
  return calls;
}

/** A scripted AMap SDK: each client records what was done with it; `deliver` sends a reading. */
function fakeAmap() {
  // One record per created client, in order of creation, so overlapping requests can be told apart
  // by index.
  const clients: {
    listeners: Set<(r: AmapReading) => void>;
    options?: AmapLocationOptions;
    log: string[];
    deliver: (r: AmapReading) => void;
  }[] = [];
  const keys: [string, string][] = [];
  setAmapLocation({
    setApiKey: (android, ios) => keys.push([android, ios]),
    createClient(): AmapLocationClient {
      // The record stays with the test; the code under test receives only the client object
      // returned below, whose methods write into it.
      const c = {
        listeners: new Set<(r: AmapReading) => void>(),
        options: undefined as AmapLocationOptions | undefined,
        log: [] as string[],
        // The set is copied before the calls because a listener may unsubscribe itself while
        // handling the reading.
        deliver: (r: AmapReading) => [...c.listeners].forEach((l) => l(r)),
      };
      clients.push(c);
      return {
        onReading(l) {
          c.listeners.add(l);
          return () => c.listeners.delete(l);
        },
        setOptions: (o) => (c.options = o),
        start: () => c.log.push('start'),
        stop: () => c.log.push('stop'),
        destroy: () => c.log.push('destroy'),
      };
    },
  });
  return { clients, keys };
}

/**
 * Lets pending promise steps run without moving any timer, so it also works under fake timers. It
 * is needed before touching a client or the clock: `determinePosition` first awaits the service
 * and permission answers, and only then creates a client or waits for a fix.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

let reported: unknown[];
beforeEach(() => {
  reported = [];
  setErrorReporter((e) => reported.push(e));
  // The toast is shared state; one left by an earlier test could satisfy a check on its text.
  toasts.current = undefined;
});
afterEach(() => {
  setSystemLocation(undefined);
  setAmapLocation(undefined);
  setErrorReporter(undefined);
});

describe('determinePosition: service and permission', () => {
  it('fails when the location service is off, without reading or asking the permission', async () => {
    const calls = fakeSystem({ enabled: false });
    await expect(determinePosition()).rejects.toEqual(new LocationServiceDisabledError());
    await expect(determinePosition()).rejects.toThrow('Location services are disabled.');
    // There is one entry for each of the two calls above: neither went past the service check.
    expect(calls).toEqual(['enabled', 'enabled']);
  });

  // The columns are the permission read first, the answer at the prompt, the expected state and
  // the expected calls. In the last row the prompt would grant, so a failure proves it was never
  // shown.
  it.each([
    ['refused at the prompt', ASKABLE, ASKABLE, 'denied', ['enabled', 'permission', 'request']],
    ['refused for good at the prompt', ASKABLE, REFUSED_FOR_GOOD, 'deniedForever', ['enabled', 'permission', 'request']],
    ['refused for good before (nobody is asked)', REFUSED_FOR_GOOD, GRANTED, 'deniedForever', ['enabled', 'permission']],
  ])('fails when %s', async (_, permission, prompt, state, calls) => {
    const log = fakeSystem({ permission, prompt });
    // The rejection is turned into a value so that both its class and its `permission` can be
    // checked from a single call.
    const failure = await determinePosition().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(LocationPermissionError);
    expect((failure as LocationPermissionError).permission).toBe(state);
    expect(log).toEqual(calls);
  });

  it('granted at the prompt goes on to the fix in the same call', async () => {
    const calls = fakeSystem({ permission: ASKABLE, prompt: GRANTED });
    await expect(determinePosition()).resolves.toEqual(IOS_FIX);
    // The permission is not read a second time; the prompt's own answer decides.
    expect(calls).toEqual(['enabled', 'permission', 'request', 'fix']);
  });
});

describe('determinePosition on iOS', () => {
  it("carries the system's accuracy, altitude, speed and time; missing values read as 0", () => {
    // The null heading has to come out as 0. `altitudeAccuracy` of 3 has no counterpart in the
    // result, and `speedAccuracy` stays 0.
    const coords = { latitude: 30, longitude: 120, accuracy: 8, altitude: 40, altitudeAccuracy: 3, heading: null, speed: 1.2 };
    expect(positionOf({ coords, timestamp: 1_700_000_000_000 })).toEqual({
      latitude: 30,
      longitude: 120,
      timestamp: 1_700_000_000_000,
      accuracy: 8,
      altitude: 40,
      floor: null,
      heading: 0,
      speed: 1.2,
      speedAccuracy: 0,
      isMocked: false,
    });
  });

  it('passes the system error on', async () => {
    fakeSystem({ fix: () => Promise.reject(new Error('kCLErrorLocationUnknown')) });
    await expect(determinePosition()).rejects.toThrow('kCLErrorLocationUnknown');
  });

  it('fails after 15 seconds without a fix', async () => {
    // Fake timers must be in place before the call, or the timeout would be set on the real clock.
    jest.useFakeTimers();
    fakeSystem({ fix: () => new Promise<Position>(() => {}) });
    const outcome = determinePosition().catch((e: unknown) => e);
    // Without this the clock would advance before the timeout has been started, and the limit
    // would be measured from the wrong moment.
    await flush();
    jest.advanceTimersByTime(POSITION_TIMEOUT_MS - 1);
    await flush();
    // `outcome` also resolves on failure, so the flag would turn true for a fix as well as for an
    // error. It has to stay false one millisecond before the limit.
    let settled = false;
    void outcome.then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await outcome).toBeInstanceOf(LocationTimeoutError);
    // The timeout leaves no timer running behind it.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('determinePosition on Android (AMap)', () => {
  let systemCalls: string[];
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Android still asks the system fake for service and permission; only the fix comes from AMap.
    systemCalls = fakeSystem();
  });

  it('sets the key and the one-shot options, then starts; the system fix is not used', async () => {
    const amap = fakeAmap();
    const pending = determinePosition();
    await flush();
    expect(amap.keys).toEqual([[settings.amapKeyAndroid, '']]);
    expect(amap.clients).toHaveLength(1);
    // `toMatchObject` checks just these options and tolerates further ones.
    expect(amap.clients[0]!.options).toMatchObject({
      onceLocation: true,
      needAddress: false,
      locationMode: 'highAccuracy',
      locationInterval: 5000,
      distanceFilter: -1,
      fullAccuracyPurposeKey: 'AMapLocationScene',
    });
    expect(amap.clients[0]!.log).toEqual(['start']);
    // The request stays open until a reading comes, so awaiting `pending` before this line would
    // hang.
    amap.clients[0]!.deliver({ latitude: 1, longitude: 2 });
    await pending;
    expect(systemCalls).not.toContain('fix');
  });

  // The first row shows the defaults: the text "30.25" becomes the number 30.25, a missing
  // timestamp or floor null, other missing numbers 0 and `isMocked` false. The second shows
  // `speed_accuracy` and `is_mocked` arriving under their camel-case names.
  it.each<[string, AmapReading, Partial<Position>]>([
    [
      'text and integer coordinates, nothing else',
      { latitude: '30.25', longitude: 120 },
      { latitude: 30.25, longitude: 120, timestamp: null, accuracy: 0, altitude: 0, floor: null, heading: 0, speed: 0, speedAccuracy: 0, isMocked: false },
    ],
    [
      'every entry',
      { latitude: 31.2, longitude: 121.5, timestamp: 1_700_000_000_000, accuracy: 30, altitude: 4, floor: 3, heading: 45, speed: 2, speed_accuracy: 1, is_mocked: true },
      { latitude: 31.2, longitude: 121.5, timestamp: 1_700_000_000_000, accuracy: 30, altitude: 4, floor: 3, heading: 45, speed: 2, speedAccuracy: 1, isMocked: true },
    ],
  ])('reads a reading with %s and releases the client', async (_, reading, position) => {
    const amap = fakeAmap();
    const pending = determinePosition();
    await flush();
    amap.clients[0]!.deliver(reading);
    expect(await pending).toEqual(position);
    // The client is stopped before it is destroyed, and its listener is gone as well.
    expect(amap.clients[0]!.log).toEqual(['start', 'stop', 'destroy']);
    expect(amap.clients[0]!.listeners.size).toBe(0);
  });

  // An undefined toast in a row means that some text must be shown, without fixing which.
  it.each<[string, AmapReading, string | undefined]>([
    ['without latitude', { longitude: 120, errorCode: 12, errorInfo: 'no permission' }, '出现错误'],
    ['with a latitude that is no number', { latitude: 'north', longitude: 120 }, undefined],
  ])('a reading %s ends the request once: toast, report, nothing', async (_, reading, toast) => {
    const amap = fakeAmap();
    const pending = determinePosition();
    await flush();
    amap.clients[0]!.deliver(reading);
    // The second reading is valid but comes too late: it may neither turn the result into a
    // position nor release the client again.
    amap.clients[0]!.deliver({ latitude: 1, longitude: 2 });
    await expect(pending).resolves.toBeUndefined();
    expect(toasts.current?.text).toEqual(toast ?? expect.any(String));
    expect(reported).toHaveLength(1);
    expect(amap.clients[0]!.log).toEqual(['start', 'stop', 'destroy']);
  });

  it('gives up after 15 seconds like a failed reading, and releases the client', async () => {
    jest.useFakeTimers();
    const amap = fakeAmap();
    const pending = determinePosition();
    await flush();
    jest.advanceTimersByTime(POSITION_TIMEOUT_MS - 1);
    // One millisecond before the limit the client must still be running.
    expect(amap.clients[0]!.log).toEqual(['start']);
    jest.advanceTimersByTime(1);
    await expect(pending).resolves.toBeUndefined();
    expect(toasts.current?.text).toBe('出现错误');
    expect(reported).toEqual([expect.any(LocationTimeoutError)]);
    expect(amap.clients[0]!.log).toEqual(['start', 'stop', 'destroy']);
    // A reading after the timeout finds the request settled and adds no second report.
    amap.clients[0]!.deliver({ latitude: 1, longitude: 2 });
    expect(reported).toHaveLength(1);
  });

  it('overlapping calls each get the reading of their own client', async () => {
    const amap = fakeAmap();
    const first = determinePosition();
    const second = determinePosition();
    await flush();
    // The readings are delivered in reverse order with different latitudes, so a client or
    // listener shared between the calls would give one of them the wrong value.
    amap.clients[1]!.deliver({ latitude: 2, longitude: 2 });
    amap.clients[0]!.deliver({ latitude: 1, longitude: 1 });
    expect((await first)?.latitude).toBe(1);
    expect((await second)?.latitude).toBe(2);
  });

  it('without the native AMap module there is no fix: toast, report, nothing', async () => {
    setAmapLocation(undefined);
    // Service and permission are granted by the fake, so the missing module alone causes this
    // outcome, and it ends like a failed reading instead of rejecting.
    await expect(determinePosition()).resolves.toBeUndefined();
    expect(toasts.current?.text).toBe('出现错误');
    expect(reported).toHaveLength(1);
  });
});
