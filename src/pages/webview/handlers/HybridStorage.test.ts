/*
 * Drives the page storage as a page would: a JSON request is decoded by readMessage, executed by
 * TaveloStorageHandler and turned by answerText into the text that the tests compare. State lives
 * in StorageHybrid, not in these helpers, so storage is renewed before each test and the requests
 * within a test build on one another in order.
 */
import { preferences } from '../../../common/preferences';
import { StorageHybrid } from '../../../common/storage';
import { freshStorage, resetPreferences } from '../../../../test/support/storage';
import { answerText } from '../bridge/Execute';
import { readMessage } from '../bridge/message';
import { TaveloStorageHandler } from './api_handlers/TaveloStorageHandler';

const handler = new TaveloStorageHandler();

/** One "TaveloStorage" request as the page sends it; answers the text the page receives. */
async function storage(data?: unknown): Promise<string> {
  // "TaveloStorage" is in rawDataTypes, so the data stays a raw map. Without data the key is left
  // out altogether, which makes requireData throw.
  const message = readMessage(JSON.stringify(data === undefined ? { type: 'TaveloStorage' } : { type: 'TaveloStorage', data }));
  return answerText(await handler.execute({}, message));
}
const set = (key: string, value: string) => storage({ method: 'setItem', params: { key, value } });
const get = (key: string) => storage({ method: 'getItem', params: { key } });
const keys = () => storage({ method: 'storageInfo' });

beforeEach(async () => {
  await freshStorage();
});

describe('the page storage', () => {
  it('answers null and [] on a fresh install, and creates the storage with the first setItem', async () => {
    expect(await get('a')).toBe('null');
    expect(await keys()).toBe('[]');
    // Reading must not create the storage as a side effect.
    expect(StorageHybrid.exists()).toBe(false);
    expect(await set('a', '1')).toBe('true');
    expect(await get('a')).toBe('1');
    expect(await get('b')).toBe('null');
  });

  it('keeps keys in the order they were first set', async () => {
    await set('a', '1');
    await set('b', '2');
    await set('a', '3');
    // Setting "a" again replaces its value in place, so it does not move behind "b".
    expect(await keys()).toBe('["a","b"]');
    expect(await get('a')).toBe('3');
  });

  it('removes a key and writes back; without any storage removeItem answers null', async () => {
    expect(await storage({ method: 'removeItem', params: { key: 'a' } })).toBe('null');
    expect(StorageHybrid.exists()).toBe(false);
    await set('a', '1');
    await set('b', '2');
    expect(await storage({ method: 'removeItem', params: { key: 'a' } })).toBe('true');
    // An absent key still answers true because the storage exists; null means there is no storage
    // at all.
    expect(await storage({ method: 'removeItem', params: { key: 'missing' } })).toBe('true');
    expect(await keys()).toBe('["b"]');
  });

  it('clear removes the storage altogether', async () => {
    await set('a', '1');
    expect(await storage({ method: 'clear' })).toBe('null');
    // The handler does not wait for clear to finish, so this also checks that the very next
    // request sees an empty storage.
    expect(await keys()).toBe('[]');
    expect(StorageHybrid.exists()).toBe(false);
  });

  it('cannot tell a value stored as the text null from a missing key', async () => {
    await set('a', 'null');
    // One answer is the string "null" and the other the value null; answerText gives the same text
    // for both.
    expect(await get('a')).toBe(await get('missing'));
  });

  it('survives a restart', async () => {
    await set('debug_storeRoot', '{"data":"https://x"}');
    await preferences.flush();
    resetPreferences();
    await preferences.open();
    expect(await get('debug_storeRoot')).toBe('{"data":"https://x"}');
  });

  it.each([
    ['any other method', { method: 'keys' }],
    ['no method', {}],
    ['getItem without a key', { method: 'getItem' }],
  ])('answers null for %s', async (_name, data) => {
    expect(await storage(data)).toBe('null');
  });

  it.each([
    ['no data', undefined],
    ['setItem without a value', { method: 'setItem', params: { key: 'a' } }],
    ['setItem without a key', { method: 'setItem', params: { value: 'v' } }],
    ['setItem with a value that is not text', { method: 'setItem', params: { key: 'a', value: 1 } }],
    ['removeItem without a key', { method: 'removeItem' }],
    ['a method that is not text', { method: 1 }],
  ])('fails with %s and changes nothing', async (_name, data) => {
    // An existing key makes a partial change visible: each request must fail before StorageHybrid
    // is touched, leaving just "keep".
    await set('keep', 'me');
    await expect(storage(data)).rejects.toThrow();
    expect(await keys()).toBe('["keep"]');
    expect(await get('a')).toBe('null');
  });
});
