/*
 * Drives the dispatcher from message text to page callback, and checks the handler registry behind
 * it. Each message goes through the real dispatcher to a recording handler, and the script that
 * comes back is run in a fake page whose callbacks note their arguments. Page and target are new
 * for each test, but the registry belongs to the module, so a handler registered in one test stays
 * for the later ones.
 */
import vm from 'vm';

import { Env } from '../../../common/Env';
import type { WebviewController } from '../../../platform/webview';
import { freshStorage } from '../../../../test/support/storage';
import { API_TYPES, ApiManager } from './ApiManager';
import { dispatchMessage, type DispatchTarget, type NavigationBarRequest } from './dispatcher';
import { Execute } from './Execute';
import type { Message } from './message';

const TRUSTED = `${Env.h5BaseUrl}/pages/index`;
const UNTRUSTED = 'https://evil.example/pages/index';

/** A page whose global callbacks record what they receive. */
class FakePage implements WebviewController {
  answers: [string, unknown[]][] = [];
  /**
   * The address the page shows now, apart from the sender address of a message; a test changes it
   * to act out a navigation.
   */
  shown = TRUSTED;
  /**
   * The answer script is really evaluated here, so a malformed script or a wrongly escaped answer
   * fails instead of passing as text.
   */
  private context = vm.createContext(this.makeWindow());

  private makeWindow() {
    const record = (name: string) => (...args: unknown[]) => this.answers.push([name, args]);
    const window: Record<string, unknown> = { cb: record('cb'), cb2: record('cb2'), ns: { done: record('ns.done') } };
    // Lets a script reach a callback both as a bare global and through "window".
    window.window = window;
    return window;
  }

  loadUrl() {}
  runJavaScript(script: string) {
    vm.runInContext(script, this.context);
  }
  canGoBack() {
    return false;
  }
  goBack() {}
  addresses() {
    return [this.shown];
  }
}

/**
 * A handler that notes each message before it computes the answer, so a call counts even when the
 * answer function throws.
 */
class Recorder extends Execute {
  calls: Message[] = [];
  constructor(private readonly answer: (m: Message) => unknown) {
    super();
  }
  override execute(_context: unknown, message: Message) {
    this.calls.push(message);
    return this.answer(message);
  }
}

let page: FakePage;
let bar: NavigationBarRequest[];
let target: DispatchTarget;

beforeEach(async () => {
  await freshStorage();
  page = new FakePage();
  bar = [];
  // The controller is a function because the dispatcher asks for it only after the handler has
  // finished; a test can replace it to act out a view that is gone.
  target = { context: { routeKey: 'r1' }, controller: () => page, onSetTopNavigationBar: (r) => bar.push(r) };
});

/**
 * Strings go out as they are, so broken JSON can reach the parser; other values are serialized
 * first.
 */
const send = (message: unknown, from = TRUSTED) =>
  dispatchMessage(typeof message === 'string' ? message : JSON.stringify(message), from, target);

describe('the dispatcher', () => {
  const logout = new Recorder(() => 'done');
  // A plain object with its own toString stands for a value with a text form; answerText ends in
  // String(value), which calls it.
  const layout = new Recorder(() => ({ toString: () => '{"statusBarHeight":24.5}' }));
  const failing = new Recorder(() => {
    throw new Error('handler failed');
  });
  // Once is enough, since registering replaces the row's handler and nothing here clears the
  // registry.
  beforeAll(() => {
    ApiManager.register('Logout', logout);
    ApiManager.register('Layout', layout);
    ApiManager.register('OpenSetting', failing);
  });
  // The two recorders serve the whole group, so their calls must be emptied or counts would add up
  // across tests.
  beforeEach(() => {
    logout.calls = [];
    layout.calls = [];
  });

  // The third column lists the expected callback calls. An empty list covers two endings: an error
  // that is caught and reported, and a request that ran through but has no usable callback name.
  it.each<[string, unknown, unknown[]]>([
    ['an unknown type with a callback is answered null', { type: 'Nope', callback: 'cb' }, [['cb', ['null']]]],
    ['an unknown type without a callback is not answered', { type: 'Nope' }, []],
    ['a message without a type is answered null', { callback: 'cb' }, [['cb', ['null']]]],
    ['a dotted callback is reached', { type: 'Nope', callback: 'ns.done' }, [['ns.done', ['null']]]],
    ['a handler answer reaches the callback as its text', { type: 'Logout', callback: 'cb' }, [['cb', ['done']]]],
    ['a value with a text form is answered as that text', { type: 'Layout', callback: 'cb' }, [['cb', ['{"statusBarHeight":24.5}']]]],
    ['text that is not JSON fails', 'not json', []],
    ['a JSON value that is not an object fails', '[{"type":"Nope","callback":"cb"}]', []],
    ['a type that is not a string fails', { type: 1, callback: 'cb' }, []],
    ['a callback that is not a string fails', { type: 'Nope', callback: 5 }, []],
    ['data that is not an object fails', { type: 'Nope', data: 'x', callback: 'cb' }, []],
    ['a Data key of the wrong type fails before the handler', { type: 'Logout', data: { x: '1' }, callback: 'cb' }, []],
    ['a failing handler leaves the request unanswered', { type: 'OpenSetting', data: {}, callback: 'cb' }, []],
    ['a callback that is not a plain name gets no answer', { type: 'Nope', callback: "cb('x');alert" }, []],
    ['"SetTopNavigationBar" without data fails', { type: 'SetTopNavigationBar', callback: 'cb' }, []],
  ])('%s', async (_name, message, answers) => {
    await send(message);
    expect(page.answers).toEqual(answers);
  });

  it('drops a message from a page outside the trusted origins without running its handler', async () => {
    await send({ type: 'Logout', callback: 'cb' }, UNTRUSTED);
    // The text "null" has no scheme and so no origin, which leaves it untrusted.
    await send({ type: 'Logout', callback: 'cb' }, 'null');
    expect(logout.calls).toEqual([]);
    expect(page.answers).toEqual([]);
  });

  it('runs the handler but sends nothing when the page has moved to another site meanwhile', async () => {
    // The sender stays trusted while the shown address is not, so the check on arrival passes and
    // the one before sending stops the answer.
    page.shown = UNTRUSTED;
    await send({ type: 'Logout', callback: 'cb' });
    expect(logout.calls).toHaveLength(1);
    expect(page.answers).toEqual([]);
  });

  it('runs the handler and sends nothing without a controller', async () => {
    // Without a controller only the answer is lost; the handler has already run by then.
    target.controller = () => undefined;
    await send({ type: 'Logout', callback: 'cb' });
    expect(logout.calls).toHaveLength(1);
  });

  it('reads the data of a type outside the raw types into a Data record, and keeps the raw map for the others', async () => {
    await send({ type: 'Logout', data: { x: 1, latitude: 30, tel: '10086', status: true, other: 'dropped' } });
    expect(logout.calls[0]!.data).toEqual({ x: 1, latitude: 30, tel: '10086', status: true });
    // Text in "x" would fail the request for "Logout", but "Layout" takes its data raw, so neither
    // types nor keys are checked.
    await send({ type: 'Layout', data: { anything: [1, 2], x: 'text is fine here' } });
    expect(layout.calls[0]!.data).toEqual({ anything: [1, 2], x: 'text is fine here' });
  });

  it('passes the host page context to the handler', async () => {
    const seen: unknown[] = [];
    ApiManager.register('Tel', new (class extends Execute {
      override execute(context: unknown) {
        seen.push(context);
        return null;
      }
    })());
    await send({ type: 'Tel', data: { tel: '1' } });
    expect(seen).toEqual([{ routeKey: 'r1' }]);
  });

  // The dispatcher passes "show" on unchecked, even when it is absent; judging the value is the
  // host's part. Note that toEqual treats an undefined value like a missing key.
  it.each<[unknown, NavigationBarRequest]>([
    [{ show: false }, { key: 'showNavigationBar', value: false }],
    [{ show: true }, { key: 'showNavigationBar', value: true }],
    [{}, { key: 'showNavigationBar', value: undefined }],
  ])('"SetTopNavigationBar" with %j asks the host and answers null', async (data, request) => {
    await send({ type: 'SetTopNavigationBar', data, callback: 'cb' });
    expect(bar).toEqual([request]);
    expect(page.answers).toEqual([['cb', ['null']]]);
  });

  it('leaves a "SetTopNavigationBar" unanswered when the host refuses the value', async () => {
    // The host throws inside the dispatcher's try block, so the step that would answer "null" is
    // skipped.
    target.onSetTopNavigationBar = () => {
      throw new TypeError('show must be a bool');
    };
    await send({ type: 'SetTopNavigationBar', data: { show: 'no' }, callback: 'cb' });
    expect(page.answers).toEqual([]);
  });

  it('goes on with later messages after a failure, and answers concurrent requests as each finishes', async () => {
    let release!: (v: string) => void;
    // The handler starts within the call to send, before its first wait, so "release" is already
    // set when the test uses it.
    ApiManager.register('AppInfo', new Recorder(() => new Promise<string>((r) => (release = r))));
    // Not awaited on purpose: it stays pending while a broken message and a quick one go past it.
    const slow = send({ type: 'AppInfo', callback: 'cb' });
    await send('{broken');
    await send({ type: 'Logout', callback: 'cb2' });
    expect(page.answers).toEqual([['cb2', ['done']]]);
    release('{"appChannel":"iOS"}');
    await slow;
    expect(page.answers).toEqual([
      ['cb2', ['done']],
      ['cb', ['{"appChannel":"iOS"}']],
    ]);
  });

  it('leaves a request whose answer never comes unanswered without holding up others', async () => {
    ApiManager.register('camera', new Recorder(() => new Promise(() => {})));
    // Awaiting this one would hang the test, as its promise never settles.
    void send({ type: 'camera', callback: 'cb' });
    await send({ type: 'Logout', callback: 'cb2' });
    expect(page.answers).toEqual([['cb2', ['done']]]);
  });
});

describe('the registry', () => {
  it('keeps the row order whatever the order of registration, and offers only rows with a handler', () => {
    const rows = ApiManager.types();
    // Filtering the fixed list by the offered names gives the expected order, whichever handlers
    // earlier tests have added.
    expect(rows).toEqual(API_TYPES.filter((t) => rows.includes(t)));
    // No test registers these four; the registry adds them itself on first use.
    for (const own of ['TaveloStoreRouter', 'Login', 'TaveloStorage', 'GetLoginInfo']) expect(rows).toContain(own);
    // The dispatcher handles this type itself, so it has no row and is not offered.
    expect(rows).not.toContain('SetTopNavigationBar');
    // Registered last row first, to show that position comes from the row list and not from
    // insertion. Each registration drops the cached table, so the next call to types() sees both.
    ApiManager.register('ScanCode', new Recorder(() => null));
    ApiManager.register('WechatPay', new Recorder(() => null));
    const after = ApiManager.types();
    expect(after[0]).toBe('TaveloStoreRouter');
    expect(after[1]).toBe('WechatPay');
    expect(after.at(-1)).toBe('ScanCode');
  });

  it('has the 26 rows in their order', () => {
    // The list is written out in full so that moving, adding or removing a row fails here; pages
    // can see this order.
    expect(API_TYPES).toEqual([
      'TaveloStoreRouter', 'WechatPay', 'Logout', 'app://main', '/app/homes', 'app://register', 'app://coupon/index',
      'app://navMap', 'CloseWebview', 'Login', 'TaveloStorage', 'OpenUrlWithDefaultBrowser', 'OpenSetting',
      'GetLoginInfo', 'Tel', 'NativeContact', 'GetLocation', 'GetLocationPermission', 'cameraPermission', 'Layout',
      'camera', 'notificationSwitch', 'notificationCheck', 'AppInfo', 'GetCanUseApiList', 'ScanCode',
    ]);
  });

  it('refuses a type that has no row', () => {
    // The cast gets past the compile-time row type, so the check at run time is what throws.
    expect(() => ApiManager.register('SetTopNavigationBar' as never, new Recorder(() => null))).toThrow();
  });
});
