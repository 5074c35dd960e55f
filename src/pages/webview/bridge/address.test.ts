/*
 * Pins how addresses are reduced to origins, put into loadable form and matched against the
 * trusted origins. The first two groups are plain tables of input and output. The last works on
 * shared state, the hosts in Env plus origins added at run time, so it resets and restores that
 * state around its checks.
 */
import { Env } from '../../../common/Env';
import { freshStorage } from '../../../../test/support/storage';
import { normalizeAddress, originOf } from './address';
import { isTrustedAddress, refreshTrustedOrigins, resetTrustedOriginsForTests, trustAddress } from './trustedOrigins';

describe('originOf', () => {
  // Port 443 is dropped for https and 80 for http, while 8443 stays: only the scheme's own default
  // is left out.
  it.each([
    ['https://H5.Lanhe.example/pages/a?x=1#/b', 'https://h5.lanhe.example'],
    ['https://h5.lanhe.example:443/', 'https://h5.lanhe.example'],
    ['http://localhost:80', 'http://localhost'],
    ['http://localhost:4010/static/x.html', 'http://localhost:4010'],
    ['https://h5.lanhe.example:8443', 'https://h5.lanhe.example:8443'],
    ['https://user:pw@h5.lanhe.example/x', 'https://h5.lanhe.example'],
    // The host is what follows the last "@", and a backslash ends the authority as in browsers.
    ['https://h5.lanhe.example@evil.example/', 'https://evil.example'],
    ['https://evil.example\\@h5.lanhe.example/', 'https://evil.example'],
    ['http://[::1]:8080/x', 'http://[::1]:8080'],
    ['https://h5.lanhe.example', 'https://h5.lanhe.example'],
  ])('%s → %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  // These fail at different steps: "file" fits the address pattern but has no default port, the
  // space in "a b" is no host character, and 99999 is above 65535.
  it.each([['javascript:alert(1)'], ['file:///etc/passwd'], ['about:blank'], ['null'], ['//h5.lanhe.example/x'], ['https://a b/'], ['http://x:99999/'], ['']])(
    'has none for %j',
    (address) => {
      expect(originOf(address)).toBeUndefined();
    },
  );
});

describe('normalizeAddress', () => {
  // An existing %20 stays as it is because "%" counts as a URI character; 中 becomes its three
  // UTF-8 bytes, E4 B8 AD.
  it.each([
    ['HTTPS://h5.lanhe.example/a b?q=中', 'https://h5.lanhe.example/a%20b?q=%E4%B8%AD'],
    ['http://x/?t=1#/p?a=%20', 'http://x/?t=1#/p?a=%20'],
    ['  http://x/  ', 'http://x/'],
  ])('%j → %j', (src, out) => {
    expect(normalizeAddress(src)).toBe(out);
  });

  // No colon, a broken escape or a scheme that starts with a digit gives nothing.
  it.each([[''], ['/relative/path'], ['http://x/%zz'], ['1http://x']])('cannot load %j', (src) => {
    expect(normalizeAddress(src)).toBeUndefined();
  });
});

describe('trusted origins', () => {
  beforeEach(() => resetTrustedOriginsForTests());

  it('trusts the H5 host in effect and the static host by exact origin, never by prefix', () => {
    // Env is shared with the other tests, so the host is put back even when an expectation fails.
    const inEffect = Env.h5BaseUrl;
    try {
      Env.h5BaseUrl = 'https://h5-dev.lanhe.example';
      expect(isTrustedAddress('https://h5-dev.lanhe.example/pages/index')).toBe(true);
      expect(isTrustedAddress('https://h5.lanhe.example/pages/index')).toBe(false);
      // The move to production: the development host is no longer trusted.
      Env.h5BaseUrl = 'https://h5.lanhe.example';
      expect(isTrustedAddress('https://h5-dev.lanhe.example/pages/index')).toBe(false);
      expect(isTrustedAddress('https://h5.lanhe.example/pages/index')).toBe(true);
      // The next three addresses resemble the trusted origin but differ in host, port or scheme.
      const h5 = originOf(Env.h5BaseUrl)!;
      expect(isTrustedAddress(`${h5}.evil.example/`)).toBe(false);
      expect(isTrustedAddress(`${h5}:8443/`)).toBe(false);
      expect(isTrustedAddress(h5.replace('https:', 'http:'))).toBe(false);
    } finally {
      Env.h5BaseUrl = inEffect;
    }
    expect(isTrustedAddress(`${Env.staticBaseUrl}/any/page`)).toBe(true);
    expect(isTrustedAddress(undefined)).toBe(false);
  });

  it("adds the hosts of the cached configuration's web addresses, and addresses the app loads", async () => {
    const data = { hybridUrl: { taveloStoreBase: 'https://store.lanhe.example/h5/', privacy: 'https://docs.lanhe.example/p.html' } };
    await freshStorage({ app_config: JSON.stringify({ expiredTime: Date.now() + 60000, data }) });
    // The cached configuration counts only once the refresh has read it.
    expect(isTrustedAddress('https://store.lanhe.example/h5/#/goods')).toBe(false);
    await refreshTrustedOrigins();
    expect(isTrustedAddress('https://store.lanhe.example/h5/#/goods')).toBe(true);
    // Only /p.html is configured, yet /other passes: trust covers the origin, not the path.
    expect(isTrustedAddress('https://docs.lanhe.example/other')).toBe(true);

    trustAddress('https://later.lanhe.example/x');
    expect(isTrustedAddress('https://later.lanhe.example/')).toBe(true);
  });
});
