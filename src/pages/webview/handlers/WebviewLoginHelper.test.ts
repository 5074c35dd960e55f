/*
 * Drives the web login status through the real "Login" and "GetLoginInfo" handlers and watches the
 * shared helper from the side. A login lands in the helper's memory, in preferences and with the
 * listeners, while "GetLoginInfo" reads the stored copy alone, so the tests compare these places
 * with each other. The helper is one instance for the whole run, which is why tests that add
 * listeners remove them in a `finally`.
 */
import { preferences } from '../../../common/preferences';
import { freshStorage, resetPreferences, secrets } from '../../../../test/support/storage';
import { answerText } from '../bridge/Execute';
import { readMessage } from '../bridge/message';
import { GetLoginInfoHandler } from './api_handlers/GetLoginInfoHandler';
import { LoginHandler } from './api_handlers/LoginHandler';
import { type LoginStatusData, WebviewLoginHelper } from './WebviewLoginHelper';

/**
 * The request goes through JSON text and `readMessage`, as a page's message would; `undefined`
 * builds a message with no `data` key.
 */
const login = (data?: unknown) =>
  new LoginHandler().execute({}, readMessage(JSON.stringify(data === undefined ? { type: 'Login' } : { type: 'Login', data })));
const loginInfo = () => answerText(new GetLoginInfoHandler().execute());

const helper = WebviewLoginHelper.instance();

beforeEach(async () => {
  await freshStorage();
});

describe('the web login status', () => {
  it('"GetLoginInfo" before any "Login" answers null', () => {
    expect(loginInfo()).toBe('null');
  });

  it('stores a "Login" with both keys, an absent one as null, and tells the listeners in order', async () => {
    const heard: [string, LoginStatusData | undefined][] = [];
    const first = (s: LoginStatusData | undefined) => heard.push(['first', s]);
    const second = (s: LoginStatusData | undefined) => heard.push(['second', s]);
    helper.addLoginStatusListener(first);
    helper.addLoginStatusListener(second);
    try {
      expect(login({ taveloToken: 't1' })).toBeNull();
      expect(loginInfo()).toBe('{"taveloToken":"t1","mallToken":null}');
      expect(heard).toEqual([
        ['first', { taveloToken: 't1' }],
        ['second', { taveloToken: 't1' }],
      ]);
      // `setToken` starts the write without waiting for it, so the flush has to come before the
      // secure store is read.
      await preferences.flush();
      // A secret: kept in the secure store.
      expect(secrets.get('tavelo_token')).toContain('t1');
    } finally {
      helper.removeLoginStatusListener(first);
      helper.removeLoginStatusListener(second);
    }
  });

  it('still answers the stored status after a restart', async () => {
    login({ taveloToken: 't', mallToken: 'm' });
    await preferences.flush();
    resetPreferences();
    await preferences.open();
    expect(loginInfo()).toBe('{"taveloToken":"t","mallToken":"m"}');
  });

  it.each([
    ['no data', undefined],
    ['a token that is not text', { taveloToken: 1 }],
    ['a mall token that is not text', { taveloToken: 't', mallToken: false }],
  ])('fails with %s, changing neither the status nor the stored copy', (_name, data) => {
    // A good status goes in first, so a rejected login that had overwritten memory or storage
    // would show.
    login({ taveloToken: 'before' });
    const heard: unknown[] = [];
    const listener = (s: unknown) => heard.push(s);
    helper.addLoginStatusListener(listener);
    try {
      expect(() => login(data)).toThrow();
      expect(helper.loginStatus).toEqual({ taveloToken: 'before' });
      expect(loginInfo()).toBe('{"taveloToken":"before","mallToken":null}');
      expect(heard).toEqual([]);
    } finally {
      helper.removeLoginStatusListener(listener);
    }
  });

  it('tells every listener even when one fails, and walks a copy while views come and go', () => {
    const heard: string[] = [];
    const late = () => heard.push('late');
    const failing = () => {
      throw new Error('view broke');
    };
    // Changes the list in the middle of a walk. On the live array, removing index 1 would shift
    // `staying` there and the walk would go on at index 2, `late`; the copy still reaches
    // `staying` and leaves `late` for the next login.
    const leaving = () => {
      heard.push('leaving');
      helper.removeLoginStatusListener(leaving);
      helper.addLoginStatusListener(late);
    };
    const staying = () => heard.push('staying');
    for (const l of [failing, leaving, staying]) helper.addLoginStatusListener(l);
    try {
      login({ taveloToken: 'x' });
      expect(heard).toEqual(['leaving', 'staying']);
      login({ taveloToken: 'y' });
      expect(heard).toEqual(['leaving', 'staying', 'staying', 'late']);
    } finally {
      for (const l of [failing, staying, late]) helper.removeLoginStatusListener(l);
    }
  });
});
