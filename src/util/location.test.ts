/**
 * @jest-environment node
 */
import { fail } from '../../test/backend/server';
import { type Backend, useBackend } from '../../test/support/backend';
import { freshStorage, resetPreferences } from '../../test/support/storage';
import { preferences } from '../common/preferences';
import { type Position, StorageCurrentLocationAddress, StorageLocation } from '../common/storage';
import { setSystemLocation, type SystemLocation } from '../platform/location';
import { toasts } from '../platform/toast';
import { Rou } from '../routers/Rou';
import { getCurrentLocationAddress, getLocation, openMapGuide, resetLocationRunForTests } from './location';
import { setErrorReporter } from './SentryUtils';

// Jest hoists this call above the imports, so the location module gets the fake `push` too and no
// page is opened.
jest.mock('../routers/Rou', () => ({ Rou: { push: jest.fn() } }));

const STORED: Position = {
  latitude: 30.1,
  longitude: 120.1,
  timestamp: 1_600_000_000_000,
  accuracy: 10,
  altitude: 0,
  floor: null,
  heading: 0,
  speed: 0,
  speedAccuracy: 0,
  isMocked: false,
};
/**
 * Differs from STORED in coordinates and time, so an equality check tells which of the two was
 * served.
 */
const FRESH: Position = { ...STORED, latitude: 30.25, longitude: 120.15, timestamp: 1_700_000_000_000 };

const ADDRESS = {
  address: '浙江省杭州市西湖区文三路 90 号',
  city: '杭州市',
  district: '西湖区',
  nation: '中国',
  province: '浙江省',
  street: '文三路',
  streetNumber: '90号',
};

/** The device: service on/off, permission granted/refused, and its fix (iOS path). */
function device({ enabled = true, granted = true, fix = FRESH as Position | Error } = {}) {
  // An object rather than a bare number, so the caller sees the count grow after `device` has
  // returned.
  const fixes = { count: 0 };
  const system: SystemLocation = {
    servicesEnabled: async () => enabled,
    permission: async () => ({ granted, canAskAgain: false }),
    requestPermission: async () => ({ granted, canAskAgain: false }),
    currentPosition: async () => {
      // Counted before the failure is thrown, so a failed fix still shows as one request to the
      // device.
      fixes.count++;
      if (fix instanceof Error) throw fix;
      return fix;
    },
  };
  setSystemLocation(system);
  return fixes;
}

let reported: unknown[];
beforeEach(async () => {
  await freshStorage();
  // The flag for a fix of this run lives in a module variable and would otherwise carry over from
  // one test to the next.
  resetLocationRunForTests();
  toasts.current = undefined;
  reported = [];
  setErrorReporter((e) => reported.push(e));
  // The mocked `push` is created once for the whole file, so its recorded calls would pile up and
  // break the check that nothing was pushed.
  jest.mocked(Rou.push).mockClear();
});
afterEach(() => {
  setSystemLocation(undefined);
  setErrorReporter(undefined);
});

describe('getLocation', () => {
  it('returns the stored position while the service is off, without asking the device', async () => {
    await StorageLocation.set(STORED);
    // The run flag is still false, so the stored position is not returned at once; it is served
    // because the device gives none.
    const fixes = device({ enabled: false });
    expect(await getLocation()).toEqual(STORED);
    expect(fixes.count).toBe(0);
    expect(StorageLocation.get()).toEqual(STORED);
  });

  it('with nothing stored takes a fix and stores it for later calls', async () => {
    const fixes = device();
    expect(await getLocation()).toEqual(FRESH);
    expect(StorageLocation.get()).toEqual(FRESH);
    expect(await getLocation()).toEqual(FRESH);
    expect(fixes.count).toBe(1);
  });

  it.each([
    ['the service is off', { enabled: false }],
    ['the permission is refused', { granted: false }],
    ['the fix fails', { fix: new Error('kCLErrorDenied') }],
  ])('removes the stored position and gives nothing when %s (no toast)', async (_, setup) => {
    // Stored first so that the removal can be observed; with an empty store the last checks would
    // pass anyway.
    await StorageLocation.set(STORED);
    device(setup);
    expect(await getLocation({ useStorage: false })).toBeUndefined();
    expect(StorageLocation.get()).toBeUndefined();
    expect(toasts.current).toBeUndefined();
  });

  describe('across two runs', () => {
    const LATER: Position = { ...FRESH, latitude: 31.23, longitude: 121.47, timestamp: 1_710_000_000_000 };

    // Run 1 stores FRESH; run 2 starts on a restarted store with the device as `setup` says.
    async function secondRun(setup: Parameters<typeof device>[0]) {
      device();
      await getLocation();
      // Flushed before the reset, so that the position of run 1 is there to be read when the
      // preferences open again.
      await preferences.flush();
      resetPreferences();
      await preferences.open();
      // Clears only the flag. A stored position together with a cleared flag is the state in which
      // the first call of a later run starts.
      resetLocationRunForTests();
      // The new device has its own counter, so the fix taken in run 1 is not included in what the
      // caller checks.
      return device(setup);
    }

    it('within the run that stored it, serves the stored position without asking again', async () => {
      const fixes = device();
      expect(await getLocation()).toEqual(FRESH);
      // This device has a counter nobody reads; the proof that it was not asked is that the answer
      // is still FRESH and not LATER.
      device({ fix: LATER });
      expect(await getLocation()).toEqual(FRESH);
      expect(fixes.count).toBe(1);
    });

    // Each row gives the device setup, the position expected both as the answer and in storage,
    // and the number of fixes requested. A service that is off or a refused permission ends the
    // query before a fix is requested, hence 0, while a failing fix was requested, hence 1.
    it.each([
      ['gives a fix', { fix: LATER }, LATER, 1],
      ['has the service off', { enabled: false }, FRESH, 0],
      ['has the permission refused', { granted: false }, FRESH, 0],
      ['fails the fix', { fix: new Error('kCLErrorLocationUnknown') }, FRESH, 1],
    ])('the first request of a later run asks the device; when it %s the answer is as expected', async (_, setup, expected, asked) => {
      const fixes = await secondRun(setup);
      expect(await getLocation()).toEqual(expected);
      expect(fixes.count).toBe(asked);
      expect(StorageLocation.get()).toEqual(expected);
      expect(toasts.current).toBeUndefined();
    });

    it('after a fresh fix in the later run, serves that one without asking again', async () => {
      const fixes = await secondRun({ fix: LATER });
      // This call stores LATER and sets the run flag, so the next one returns from storage and the
      // count stays at 1.
      await getLocation();
      expect(await getLocation()).toEqual(LATER);
      expect(fixes.count).toBe(1);
    });
  });

  it('with nothing stored and the service off gives nothing and stores nothing', async () => {
    device({ enabled: false });
    expect(await getLocation()).toBeUndefined();
    expect(StorageLocation.get()).toBeUndefined();
  });
});

describe('getCurrentLocationAddress (fake backend)', () => {
  let backend: Backend;
  beforeEach(async () => {
    backend = await useBackend();
  });
  afterEach(() => backend.close());

  it('reverse-geocodes the position, stores the answer and uses it from then on', async () => {
    await StorageLocation.set(STORED);
    // With the service off the position can only come from storage, which fixes the coordinates
    // sent to the backend at 30.1 and 120.1.
    device({ enabled: false });
    expect(await getCurrentLocationAddress()).toEqual(ADDRESS);
    expect(backend.calls('POST /user/location/lat-lng-to-address').map((c) => c.body)).toEqual([{ lat: 30.1, lng: 120.1 }]);
    expect(StorageCurrentLocationAddress.get()).toEqual(ADDRESS);

    // The stored address is returned before any position is looked up, so the backend still has a
    // single call.
    expect(await getCurrentLocationAddress()).toEqual(ADDRESS);
    expect(backend.calls('POST /user/location/lat-lng-to-address')).toHaveLength(1);
  });

  it('without a position removes the stored address and asks nothing', async () => {
    await StorageCurrentLocationAddress.set(ADDRESS);
    device({ enabled: false });
    // Skipping storage applies to the position lookup as well, so no position is found and the
    // address is removed without a request. This path throws nothing, hence no toast.
    expect(await getCurrentLocationAddress({ useStorage: false })).toBeUndefined();
    expect(StorageCurrentLocationAddress.get()).toBeUndefined();
    expect(backend.calls('POST /user/location/lat-lng-to-address')).toHaveLength(0);
    expect(toasts.current).toBeUndefined();
  });

  // A refused call shows the backend's own message. A successful answer without data becomes a
  // TypeError inside the function, for which the toast is the generic text.
  it.each([
    ['a refused call', () => fail(500, '逆地理编码失败'), '逆地理编码失败'],
    ['an answer without data', () => ({ code: 200, msg: 'success', success: true }), '出现错误'],
  ])('after %s removes the stored address, toasts, reports and gives nothing', async (_, answer, toast) => {
    await StorageCurrentLocationAddress.set(ADDRESS);
    device();
    backend.route('POST /user/location/lat-lng-to-address', answer);
    expect(await getCurrentLocationAddress({ useStorage: false })).toBeUndefined();
    expect(StorageCurrentLocationAddress.get()).toBeUndefined();
    expect(toasts.current?.text).toBe(toast);
    // The position lookup succeeds here, so the one report comes from the failed address step.
    expect(reported).toHaveLength(1);
  });
});

describe('openMapGuide', () => {
  const context = { routeKey: 'order-1' };

  it('pushes the map with the device position and the store, absent texts as empty', async () => {
    await StorageLocation.set(STORED);
    await openMapGuide(context, { latitude: 31.2, longitude: 121.5, storeName: null });
    // A null `storeName` and a missing `address` both arrive as empty strings, and the device
    // position comes first in the pair.
    expect(Rou.push).toHaveBeenCalledWith(context, 'app://navMap', [
      { type: 'myPosition', latitude: 30.1, longitude: 120.1 },
      { latitude: 31.2, longitude: 121.5, storeName: '', address: '' },
    ]);
  });

  // The first row has complete store coordinates, so only the missing position can cause its
  // toast. The other two rows each lack one coordinate.
  it.each([
    ['without a device position', false, { latitude: 31.2, longitude: 121.5 }, '无位置信息授权'],
    ['without the store longitude', true, { latitude: 31.2, address: '文三路 90 号', storeName: '西湖店' }, '地图位置更新中，请稍后重试'],
    ['without the store latitude', true, { longitude: 121.5 }, '地图位置更新中，请稍后重试'],
  ])('%s toasts and pushes nothing', async (_, hasPosition, store, toast) => {
    if (hasPosition) await StorageLocation.set(STORED);
    // For the rows with STORED saved, the lookup falls back to it, so the check of the store's
    // coordinates is reached.
    device({ enabled: false });
    await openMapGuide(context, store);
    expect(toasts.current?.text).toBe(toast);
    expect(Rou.push).not.toHaveBeenCalled();
  });
});
