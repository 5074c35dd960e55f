/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { type Backend, useBackend } from '../../test/support/backend';
import { freshStorage, resetPreferences, secrets } from '../../test/support/storage';
import { StorageAppConfig } from '../action/common';
import { StoragePCD } from '../action/mall';
import { setErrorReporter } from '../util/SentryUtils';
import { preferences } from './preferences';
import {
  clearStorage,
  StorageBoolFlag,
  StorageHybrid,
  StorageIntValue,
  StorageLocation,
  StorageTaveloToken,
  StorageToken,
  StorageUserInfo,
} from './storage';

let backend: Backend;
beforeEach(async () => {
  await freshStorage();
  backend = await useBackend();
});
afterEach(() => backend.close());

describe('the preference store', () => {
  it('gives defaults and drops writes before it has opened', async () => {
    // While the store is unopened its map is empty and `set` resolves without touching memory or
    // device, so awaiting the write below succeeds although nothing is kept.
    resetPreferences();
    expect(StorageToken.get()).toBe('');
    expect(StorageBoolFlag.getFirstOpen()).toBe(true);
    expect(StorageIntValue.getTimeOfLeavingLogin()).toBe(0);
    await StorageToken.set('lost');
    // Opening now loads whatever the device holds, so an empty token afterwards shows that the
    // dropped write did not reach the device either.
    await preferences.open();
    expect(StorageToken.get()).toBe('');
  });

  it('keeps secrets in the secure store only, and reads every value back with its type after a restart', async () => {
    await StorageToken.set('tok-1');
    await StorageTaveloToken.set({ taveloToken: 'web', mallToken: null });
    await StorageBoolFlag.setFistOpen();
    await StorageIntValue.setTimeCountOfLeavingLogin(42);
    await preferences.flush();
    // Values are stored as JSON text, so the quotes belong to the stored form; they are what lets
    // `decode` tell text from a number or a boolean.
    expect(secrets.get('token')).toBe('"tok-1"');
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(await AsyncStorage.getItem('tavelo_token')).toBeNull();

    // Without the in-memory copy, the getters below can only answer from what `open` loads back,
    // as after a real restart.
    resetPreferences();
    await preferences.open();
    expect(StorageToken.get()).toBe('tok-1');
    expect(StorageTaveloToken.get()).toEqual({ taveloToken: 'web', mallToken: null });
    expect(StorageBoolFlag.getFirstOpen()).toBe(false);
    expect(StorageIntValue.getTimeCountOfLeavingLogin()).toBe(42);
  });

  it('clearStorage wipes plain and secret keys, the first-open flag included', async () => {
    await StorageToken.set('t');
    await StorageBoolFlag.setFistOpen();
    await StorageHybrid.set('a', '1');
    await clearStorage();
    await preferences.flush();
    expect(StorageToken.get()).toBe('');
    // True is the default for a flag that is not stored, so this shows the flag is gone, not that
    // it was set to true.
    expect(StorageBoolFlag.getFirstOpen()).toBe(true);
    // Secrets live outside AsyncStorage, so an empty key list there would not prove them gone;
    // both stores are checked.
    expect(secrets.size).toBe(0);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('StorageHybrid', () => {
  it('keeps keys in first-set order and answers "[]" without storage', async () => {
    expect(StorageHybrid.storageInfo()).toBe('[]');
    expect(StorageHybrid.get('a')).toBeUndefined();
    // Removing from a storage that does not exist yet must not create one, which the `exists`
    // check below confirms.
    await StorageHybrid.remove('a');
    expect(StorageHybrid.exists()).toBe(false);
    await StorageHybrid.set('a', '1');
    await StorageHybrid.set('b', '2');
    // Setting an existing key again replaces its value but keeps its place: after a, b, a the list
    // is still a, b.
    await StorageHybrid.set('a', '3');
    expect(StorageHybrid.storageInfo()).toBe('["a","b"]');
    expect(StorageHybrid.get('a')).toBe('3');
    await StorageHybrid.remove('a');
    expect(StorageHybrid.storageInfo()).toBe('["b"]');
    await StorageHybrid.clear();
    expect(StorageHybrid.storageInfo()).toBe('[]');
  });

  // A plain object would break this order: integer-like keys are listed first, so "1" would come
  // before "b", and assigning `__proto__` changes the prototype instead of adding a key. The last
  // key holds a literal backslash followed by u2028, not the line separator, so escaping has to
  // keep the backslash through the stored text.
  it('keeps integer-like keys, "__proto__" and escapes in their place across a restart', async () => {
    await StorageHybrid.set('b', '1');
    await StorageHybrid.set('1', 'one');
    await StorageHybrid.set('__proto__', 'p');
    await StorageHybrid.set('q"\\u2028', 'line\nbreak "quoted"');
    await preferences.flush();
    resetPreferences();
    await preferences.open();
    expect(StorageHybrid.storageInfo()).toBe(JSON.stringify(['b', '1', '__proto__', 'q"\\u2028']));
    expect(StorageHybrid.get('__proto__')).toBe('p');
    expect(StorageHybrid.get('q"\\u2028')).toBe('line\nbreak "quoted"');
  });
});

describe('the 60-second cache', () => {
  it('asks once within 60 seconds, again after, and always with useStorage false', async () => {
    // Only `Date.now` is replaced; timers stay real, so requests to the test backend still run
    // normally.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    try {
      const first = await StorageAppConfig.get();
      expect(first?.hybridUrl?.taveloStoreBase).toMatch(/\/store\/$/);
      // 59,999 ms after the first load the entry is still served, so the call count stays at 1.
      now.mockReturnValue(1_059_999);
      await StorageAppConfig.get();
      expect(backend.calls('GET /app/config')).toHaveLength(1);
      await StorageAppConfig.get({ useStorage: false });
      expect(backend.calls('GET /app/config')).toHaveLength(2);
      // This is 1,119,999, exactly 60,000 ms after the forced request. Even if that request
      // renewed the entry, it has expired by now, so the limit itself already counts as too old.
      now.mockReturnValue(1_000_000 + 59_999 + 60_000);
      await StorageAppConfig.get();
      expect(backend.calls('GET /app/config')).toHaveLength(3);
    } finally {
      now.mockRestore();
    }
  });

  it('yields nothing (and reports) when the backend fails, without falling back to a stale entry', async () => {
    const reported: unknown[] = [];
    setErrorReporter((e) => reported.push(e));
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    try {
      await StorageAppConfig.get();
      // The entry is now 1,000,000 ms old and thus expired. The failed request must then give
      // undefined, although the old configuration was loaded before.
      now.mockReturnValue(2_000_000);
      backend.route('GET /app/config', () => ({ code: 500, msg: 'down' }));
      expect(await StorageAppConfig.get()).toBeUndefined();
      expect(reported).toHaveLength(1);
      // A wrongly typed switch fails the whole configuration.
      backend.route('GET /app/config', () => ({ code: 200, data: { isDisplayStorePage: true } }));
      expect(await StorageAppConfig.get({ useStorage: false })).toBeUndefined();
    } finally {
      // Restoring in `finally` keeps a failed expectation from leaving a frozen clock or this
      // test's reporter to the tests that follow.
      now.mockRestore();
      setErrorReporter(undefined);
    }
  });

  it('StoragePCD swallows a failure and writes nothing', async () => {
    backend.route('GET /harvest/address/pcdAll', () => ({ code: 500 }));
    expect(await StoragePCD.get()).toBeUndefined();
    // Nothing may be stored for a failed load, or a later `get` could take it for a real answer;
    // the next call therefore asks the backend again.
    expect(preferences.get('province_city_district')).toBeUndefined();
    backend.route('GET /harvest/address/pcdAll', () => ({ code: 200, data: { provincesData: { 11: '北京' } } }));
    expect(await StoragePCD.get()).toEqual({ provincesData: { 11: '北京' } });
    expect(JSON.parse(preferences.getString('province_city_district')!).data).toEqual({ provincesData: { 11: '北京' } });
  });

  // Each row fails at a later stage: the first is cut off and does not parse, the second parses to
  // an array, and the third is a proper entry with a bad table. Its `expiredTime` of 9e15 lies far
  // beyond the current time in milliseconds, so only the shape of its data can get it rejected,
  // not its age.
  it.each([
    ['text that is not JSON', '{"expiredTime": 9'],
    ['a JSON value that is not an object', '[1,2]'],
    ['a region table of the wrong shape', JSON.stringify({ expiredTime: 9e15, data: { provincesData: 'x' } })],
  ])('StoragePCD reads %s as absent and reloads it', async (_, corrupt) => {
    // `set` encodes the corrupt text as an ordinary string, so the preference store itself can
    // still read it and the damage shows only when the string is parsed.
    await preferences.set('province_city_district', corrupt);
    backend.route('GET /harvest/address/pcdAll', () => ({ code: 200, data: { provincesData: { 11: '北京' } } }));
    await expect(StoragePCD.get()).resolves.toEqual({ provincesData: { 11: '北京' } });
    expect(backend.calls('GET /harvest/address/pcdAll')).toHaveLength(1);
    expect(JSON.parse(preferences.getString('province_city_district')!).data).toEqual({ provincesData: { 11: '北京' } });
    // With the backend down too, it still never rejects.
    await preferences.set('province_city_district', corrupt);
    // The corrupt text was put back first because the successful reload had overwritten it.
    backend.route('GET /harvest/address/pcdAll', () => ({ code: 500 }));
    await expect(StoragePCD.get()).resolves.toBeUndefined();
  });
});

describe('stored records', () => {
  it('reads the user info back equal to what was stored, big identifiers included', async () => {
    // The identifier is a `bigint` because a plain number cannot hold its digits. The stored text
    // is searched directly below, since `JSON.parse` would round the value and hide a loss.
    const info = { account: { id: 12345678901234567890n, amountTotal: 5000, certExpDate: '2030-01-01' }, upgradeCreditStatus: 'NONE' };
    await StorageUserInfo.set(info);
    expect(StorageUserInfo.get()).toEqual(info);
    expect(preferences.getString('user_info')).toContain('"id":12345678901234567890');
  });

  it('writes a position in its stored form and fails on one without coordinates', async () => {
    const p = { latitude: 30.1, longitude: 120.2, timestamp: 5, accuracy: 1, altitude: 2, floor: null, heading: 3, speed: 4, speedAccuracy: 5, isMocked: true };
    await StorageLocation.set(p);
    // The expected list starts with longitude while `p` starts with latitude, so the order comes
    // from the stored form and not from the object passed in.
    expect(Object.keys(JSON.parse(preferences.getString('geo_location')!))).toEqual([
      'longitude', 'latitude', 'timestamp', 'accuracy', 'altitude', 'floor', 'heading', 'speed', 'speed_accuracy', 'is_mocked',
    ]);
    expect(StorageLocation.get()).toEqual({ ...p, isMocked: false });
    // Longitude is missing here. Unlike the region table above, which counts a bad entry as
    // absent, reading a bad position throws to the caller.
    await preferences.set('geo_location', '{"latitude":1}');
    expect(() => StorageLocation.get()).toThrow();
  });
});
