/*
 * Checks that a `PreferenceStore` still opens when the secure store throws while reading a secret.
 * Each case builds a store over two in-memory backends, opens it, then compares the values read,
 * the errors collected through `setErrorReporter` and what the secure map still holds. A final
 * write shows that the store really opened, because an unopened one drops writes.
 */
import { setErrorReporter } from '../util/SentryUtils';
import type { KeyValueBackend } from '../platform/prefs';
import type { SecretBackend } from '../platform/secureStore';
import { PreferenceStore } from './preferences';

function plainBackend(values: Record<string, string>): KeyValueBackend {
  const map = new Map(Object.entries(values));
  return {
    readAll: async () => [...map],
    write: async (k, v) => void map.set(k, v),
    remove: async (k) => void map.delete(k),
    clear: async () => map.clear(),
  };
}

// A secure store in which some entries no longer decrypt.
function secretBackend(values: Record<string, string>, unreadable: string[], removeFails = false) {
  const map = new Map(Object.entries(values));
  const backend: SecretBackend = {
    read: async (k) => {
      if (unreadable.includes(k)) throw new Error(`could not decrypt ${k}`);
      return map.get(k) ?? null;
    },
    write: async (k, v) => void map.set(k, v),
    remove: async (k) => {
      if (removeFails) throw new Error(`could not delete ${k}`);
      map.delete(k);
    },
  };
  return { backend, map };
}

describe('opening with secrets the secure store cannot read', () => {
  const reported: string[] = [];
  beforeEach(() => {
    reported.length = 0;
    setErrorReporter((e) => reported.push((e as Error).message));
  });
  // The reporter is shared by the whole module, so it is removed after each case.
  afterEach(() => setErrorReporter(undefined));

  it.each([
    ['the token', ['token'], false, { token: undefined, tavelo_token: '{"a":1}' }, ['could not decrypt token']],
    ['both secrets', ['token', 'tavelo_token'], false, { token: undefined, tavelo_token: undefined }, ['could not decrypt token', 'could not decrypt tavelo_token']],
    ['the token, which cannot be deleted either', ['token'], true, { token: undefined, tavelo_token: '{"a":1}' }, ['could not decrypt token', 'could not delete token']],
  ])('%s: counts it as absent, deletes and reports it, and opens the rest', async (_, unreadable, removeFails, expected, errors) => {
    // Backends hold JSON text: `"tok"` with its quotes decodes to tok, and `tavelo_token` decodes
    // to a string that is itself JSON, `{"a":1}`.
    const secure = secretBackend({ token: '"tok"', tavelo_token: '"{\\"a\\":1}"' }, unreadable, removeFails);
    const store = new PreferenceStore(plainBackend({ app_flag_first_open: 'false' }), secure.backend);
    await store.open();
    expect(store.isOpen).toBe(true);
    expect({ token: store.getString('token'), tavelo_token: store.getString('tavelo_token') }).toEqual(expected);
    expect(store.getBool('app_flag_first_open')).toBe(false);
    // The secrets are read in parallel, so the order of their reports is not part of the contract.
    // `errors` is copied first because `sort` works in place and would reorder the case table.
    expect(reported.sort()).toEqual([...errors].sort());
    // When deletion fails the entry stays in the map, yet the store still treats the secret as
    // absent.
    if (!removeFails) for (const key of unreadable) expect(secure.map.has(key)).toBe(false);
    // Writes now go through, and a new token is kept.
    await store.set('token', 'fresh');
    await store.flush();
    expect(secure.map.get('token')).toBe('"fresh"');
  });
});
