/*
 * Runs the AMap adapter against a fake native module that records its calls in one ordered log,
 * and once with no module at all. The adapter looks the module up on the first amapLocation() call
 * and keeps the SDK it built, so a test sets what the lookup returns before making that call.
 * Readings are pushed in by hand through the fake's emit.
 */
import { requireOptionalNativeModule } from 'expo';

import { amapLocation, type AmapReading, setAmapLocation } from './amapLocation';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), requireOptionalNativeModule: jest.fn(() => null) }));

/** A fake of the app's native AMap location module, logging every call in order. */
function nativeModule() {
  const log: string[] = [];
  const listeners = new Set<(e: { clientId: string; reading: AmapReading }) => void>();
  let serial = 0;
  const mod = {
    updatePrivacyShow: (contains: boolean, show: boolean) => log.push(`privacyShow ${contains} ${show}`),
    updatePrivacyAgree: (agree: boolean) => log.push(`privacyAgree ${agree}`),
    setApiKey: (android: string, ios: string) => log.push(`key ${android}|${ios}`),
    // The comma expression logs first and then returns the id, so clients are named "c1", "c2" in
    // order of creation.
    createClient: () => (log.push('create'), `c${++serial}`),
    setLocationOption: (id: string) => log.push(`options ${id}`),
    startLocation: (id: string) => log.push(`start ${id}`),
    stopLocation: (id: string) => log.push(`stop ${id}`),
    destroyClient: (id: string) => log.push(`destroy ${id}`),
    addListener(_event: string, l: (e: { clientId: string; reading: AmapReading }) => void) {
      listeners.add(l);
      return { remove: () => listeners.delete(l) };
    },
  };
  jest.mocked(requireOptionalNativeModule).mockReturnValue(mod);
  // Every listener gets every event, whatever its clientId, so any filtering seen in a test is the
  // adapter's own.
  return { log, emit: (clientId: string, reading: AmapReading) => [...listeners].forEach((l) => l({ clientId, reading })) };
}

// Drops the kept SDK; otherwise the next test would still talk to this test's fake and log.
afterEach(() => setAmapLocation(undefined));

describe('the AMap location adapter', () => {
  it('tells the SDK the privacy terms were shown and agreed to, once, before the first client', () => {
    const native = nativeModule();
    const sdk = amapLocation();
    sdk.setApiKey('k', '');
    sdk.createClient();
    sdk.createClient();
    expect(native.log).toEqual(['key k|', 'privacyShow true true', 'privacyAgree true', 'create', 'create']);
  });

  it("hands each client only its own readings", () => {
    const native = nativeModule();
    const sdk = amapLocation();
    const a = sdk.createClient();
    const b = sdk.createClient();
    const got: string[] = [];
    a.onReading((r) => got.push(`a:${String(r.latitude)}`));
    const stopB = b.onReading((r) => got.push(`b:${String(r.latitude)}`));
    // "c2" is client b, the second one created. Its reading 2 comes first, and reading 3 is lost
    // because stopB has removed the listener.
    native.emit('c2', { latitude: 2 });
    native.emit('c1', { latitude: 1 });
    stopB();
    native.emit('c2', { latitude: 3 });
    expect(got).toEqual(['b:2', 'a:1']);
  });

  it('without the native module each start delivers one reading without coordinates', async () => {
    jest.mocked(requireOptionalNativeModule).mockReturnValue(null);
    const client = amapLocation().createClient();
    const got: AmapReading[] = [];
    client.onReading((r) => got.push(r));
    client.start();
    // start() queues its delivery as a microtask, which runs before this await resumes.
    await Promise.resolve();
    expect(got).toHaveLength(1);
    expect(got[0]).not.toHaveProperty('latitude');
  });
});
