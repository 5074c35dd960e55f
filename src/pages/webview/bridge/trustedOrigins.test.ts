/**
 * @jest-environment node
 */
import { ok } from '../../../../test/backend/server';
import { type Backend, useBackend } from '../../../../test/support/backend';
import { freshStorage } from '../../../../test/support/storage';
import { isTrustedAddress, refreshTrustedOrigins, resetTrustedOriginsForTests } from './trustedOrigins';

/**
 * Both addresses share one host, so this configuration contributes a single origin.
 */
const stored = (expiredTime: number, host: string) =>
  JSON.stringify({ expiredTime, data: { hybridUrl: { logistic: `https://${host}/track`, taveloStoreBase: `https://${host}/store/` } } });

let backend: Backend;
beforeEach(async () => {
  // The set of origins is module state that outlives a test; left uncleared, an origin from one
  // case would still be accepted in the next.
  resetTrustedOriginsForTests();
  backend = await useBackend();
  // The host differs from the stored one, so the accepted origin tells which source was used.
  backend.route('GET /app/config', () => ok({ hybridUrl: { logistic: 'https://fetched.example.cn/track' } }));
});
afterEach(() => backend.close());

describe("the configuration's trusted origins, as each web view refreshes them", () => {
  // A web page opened a minute after the start finds the cached configuration expired; it must
  // not cost a configuration request of its own.
  it.each([
    ['fresh', Date.now() + 60000],
    ['expired', Date.now() - 1],
  ])('come from the stored configuration (%s) without a request', async (_, expiredTime) => {
    await freshStorage({ app_config: stored(expiredTime, 'h5.example.cn') });
    await refreshTrustedOrigins();
    // Holds for the expired row too: a stored configuration is used whatever its expiry time.
    expect(backend.requests).toHaveLength(0);
    expect(isTrustedAddress('https://h5.example.cn/track?id=1')).toBe(true);
    expect(isTrustedAddress('https://fetched.example.cn/')).toBe(false);
  });

  it('are fetched when no configuration is stored, and that answer is stored for the next view', async () => {
    await freshStorage({});
    await refreshTrustedOrigins();
    await refreshTrustedOrigins();
    // Two refreshes, one request: the first finds nothing stored and fetches, the second uses the
    // answer stored by the first.
    expect(backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /app/config']);
    expect(isTrustedAddress('https://fetched.example.cn/track')).toBe(true);
  });
});
