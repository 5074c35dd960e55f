/*
 * Sends location requests through the registered handlers and compares the exact text a page would
 * receive, with a scripted location service standing in for the device. Each test sets the storage
 * and the fake first, sends a request, then looks at four things: the answer, the calls logged by
 * the fake, the prompts on screen and the remembered StorageCanGetPosition flag. Storage, the
 * overlay stack and the installed location service are shared module state, so they are renewed or
 * cleared around every test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { type Position, StorageCanGetPosition, StorageLocation } from '../../../../common/storage';
import { setSystemLocation, type SystemLocation } from '../../../../platform/location';
import { overlays } from '../../../../routers/routeStack';
import { OverlayHost } from '../../../../widgets/OverlayHost';
import { freshStorage } from '../../../../../test/support/storage';
import { ApiManager } from '../../bridge/ApiManager';
import { answerText } from '../../bridge/Execute';
import type { Message } from '../../bridge/message';
import { registerDeviceHandlers } from '../registerDeviceHandlers';

registerDeviceHandlers();

const PERMISSION_PROMPT = '定位权限未开启';
const SERVICE_DIALOG = '开启位置服务，获取精准定位';

const FIX: Position = {
  latitude: 31.2304,
  longitude: 121.4737,
  timestamp: 1_700_000_000_000,
  accuracy: 5,
  altitude: 12.5,
  floor: 3,
  heading: 90,
  speed: 1.5,
  speedAccuracy: 0.5,
  isMocked: false,
};

/** A scripted location service; `log` records what was asked of it. */
function fakeLocation({ service = true, granted = true } = {}) {
  const log: string[] = [];
  // Evaluated per call; a refusal still reports that it may be asked again, and a grant reports
  // the reverse.
  const answer = () => ({ granted, canAskAgain: !granted });
  const fake: SystemLocation = {
    // The comma expression logs the call before the promise resolves, so the log keeps the order
    // in which the calls were made.
    servicesEnabled: async () => (log.push('service'), service),
    permission: async () => (log.push('permission'), answer()),
    requestPermission: async () => (log.push('request'), answer()),
    currentPosition: async () => (log.push('fix'), FIX),
  };
  setSystemLocation(fake);
  return log;
}

/** Runs one request the way the dispatcher does and gives the text the page would receive. */
async function send(type: 'GetLocation' | 'GetLocationPermission', data?: Message['data']): Promise<string> {
  // Assigned inside the callback that act awaits, which the compiler cannot see, hence the
  // definite-assignment mark.
  let text!: string;
  await act(async () => {
    // An empty context is enough because neither location handler reads it.
    text = answerText(await ApiManager.apis.get(type)!.execute({}, { type, data }));
  });
  return text;
}

/**
 * Reads the screen at the moment of the call; queryByText gives null for a missing text where
 * getByText would throw, so absence can be compared too.
 */
const shown = () => ({
  permissionPrompt: screen.queryByText(PERMISSION_PROMPT) !== null,
  serviceDialog: screen.queryByText(SERVICE_DIALOG) !== null,
});

beforeEach(async () => {
  // Leaves the flag false; tests that need an earlier success call freshStorage again with
  // can_get_position set.
  await freshStorage();
  // The prompts can only be found by text while a host is mounted to draw them.
  render(<OverlayHost />);
});

afterEach(() => {
  // The overlay stack outlives the rendered tree, so a dialog left open here would show up in the
  // next test.
  act(() => overlays.closeAll());
  setSystemLocation(undefined);
});

describe('"GetLocation"', () => {
  it('on a fresh install asks nothing and answers the real service state without a position', async () => {
    for (const service of [true, false]) {
      const log = fakeLocation({ service });
      // Comparing text instead of a parsed object also pins the key order and the explicit null
      // for an undefined position.
      expect(await send('GetLocation')).toBe(
        `{"permissionGranted":false,"serviceEnabled":${service},"position":null}`,
      );
      // With the flag false and no forceTry, the check stops after reading the service state, even
      // though the fake would grant the permission.
      expect(log).toEqual(['service']);
      expect(shown()).toEqual({ permissionPrompt: false, serviceDialog: false });
      expect(StorageCanGetPosition.get()).toBe(false);
    }
  });

  it('with forceTry asks for the permission and answers a fresh fix, keys in the pages\' order', async () => {
    const log = fakeLocation();
    const text = await send('GetLocation', { forceTry: true });
    expect(text).toBe(
      '{"permissionGranted":true,"serviceEnabled":true,"position":{"longitude":121.4737,"latitude":31.2304,' +
        '"timestamp":1700000000000,"accuracy":5,"altitude":12.5,"floor":3,"heading":90,"speed":1.5,' +
        '"speed_accuracy":0.5,"is_mocked":false}}',
    );
    // Exactly one request may be made across the permission check and getLocation together; the
    // other log entries are left open.
    expect(log.filter((x) => x === 'request')).toHaveLength(1);
    expect(log).toContain('fix');
    expect(StorageCanGetPosition.get()).toBe(true);
    // The permission check writes only the flag, so a stored position shows that getLocation saved
    // the fix.
    expect(StorageLocation.get()).toMatchObject({ latitude: FIX.latitude, longitude: FIX.longitude });
  });

  it('after an earlier success asks again without forceTry and answers the stored position', async () => {
    await freshStorage({ can_get_position: true });
    // Has to follow freshStorage, which starts the storage over.
    await StorageLocation.set(FIX);
    const log = fakeLocation();
    const answer = JSON.parse(await send('GetLocation'));
    // No 'fix' entry: the position came from storage and not from the device.
    expect(log).toEqual(['service', 'request']);
    expect(answer.permissionGranted).toBe(true);
    // The stored form has no floor.
    expect(answer.position).toMatchObject({ longitude: FIX.longitude, latitude: FIX.latitude, floor: null });
  });

  it('with the service off and the flag set shows the location-service dialog and clears the flag', async () => {
    await freshStorage({ can_get_position: true });
    const log = fakeLocation({ service: false });
    expect(await send('GetLocation')).toBe('{"permissionGranted":false,"serviceEnabled":false,"position":null}');
    expect(log).toEqual(['service']);
    expect(shown()).toEqual({ permissionPrompt: false, serviceDialog: true });
    // The flag becomes service and permission together, here false, so a following request without
    // forceTry shows no dialog again.
    expect(StorageCanGetPosition.get()).toBe(false);
  });

  it('with the permission refused shows the permission prompt, gives no position and clears the flag', async () => {
    await freshStorage({ can_get_position: true });
    const log = fakeLocation({ granted: false });
    expect(await send('GetLocation', { forceTry: true })).toBe(
      '{"permissionGranted":false,"serviceEnabled":true,"position":null}',
    );
    // getHybridLocation calls getLocation only when both booleans are true, so a refusal never
    // reaches the device's position.
    expect(log).not.toContain('fix');
    expect(shown()).toEqual({ permissionPrompt: true, serviceDialog: false });
    expect(StorageCanGetPosition.get()).toBe(false);
  });

  it.each([
    ['forceTry false', { forceTry: false }],
    ['forceTry null', { forceTry: null }],
    ['no forceTry', { other: 1 }],
  ])('reads %s as no forceTry', async (_, data) => {
    const log = fakeLocation();
    // The fake would grant, so false here means the permission was never asked for.
    expect(JSON.parse(await send('GetLocation', data)).permissionGranted).toBe(false);
    expect(log).not.toContain('request');
  });

  it.each([
    ['a text', 'true'],
    ['a number', 1],
    ['a list', [true]],
  ])(
    'fails the request for a forceTry that is %s, asking nothing',
    async (_, forceTry) => {
      const log = fakeLocation();
      const run = ApiManager.apis.get('GetLocation')!.execute({}, { type: 'GetLocation', data: { forceTry } });
      await expect(run).rejects.toThrow();
      // forceTryOf runs before the permission check, so a wrong type is rejected before even the
      // service state is read.
      expect(log).toEqual([]);
    },
  );
});

describe('"GetLocationPermission"', () => {
  it('on a fresh install answers {"res":false} without any prompt', async () => {
    const log = fakeLocation();
    expect(await send('GetLocationPermission')).toBe('{"res":false}');
    expect(log).toEqual(['service']);
    expect(shown()).toEqual({ permissionPrompt: false, serviceDialog: false });
  });

  // Columns: case name, fake options, answer, prompts shown, flag afterwards. The flag ends equal
  // to "res", as both are service and permission combined.
  it.each([
    ['granted', { granted: true }, '{"res":true}', { permissionPrompt: false, serviceDialog: false }, true],
    ['refused', { granted: false }, '{"res":false}', { permissionPrompt: true, serviceDialog: false }, false],
    ['service off', { service: false }, '{"res":false}', { permissionPrompt: false, serviceDialog: true }, false],
  ])('after an earlier success, %s', async (_, device, text, prompts, flag) => {
    await freshStorage({ can_get_position: true });
    fakeLocation(device);
    expect(await send('GetLocationPermission')).toBe(text);
    expect(shown()).toEqual(prompts);
    expect(StorageCanGetPosition.get()).toBe(flag);
  });
});
