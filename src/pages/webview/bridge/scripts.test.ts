/*
 * Runs the generated scripts in vm contexts and checks both directions of the page channel.
 * Outgoing texts pass through answerScript or gatewayScript into fake callbacks; incoming ones
 * start in channelShim, land in a recording postMessage and are decoded by readEnvelope with the
 * view's nonce. The shim has to run first in a window, since it binds the sender and defines the
 * functions that later scripts call.
 */
import vm from 'vm';

import { answerScript, channelShim, gatewayScript, isCallbackName, readEnvelope, titleScript } from './scripts';

/** Evaluates a script against a fake page window; answers what it threw, if anything. */
function runInPage(script: string, window: Record<string, unknown>): unknown {
  // The scripts name their globals through "window", so the sandbox refers to itself; without
  // this, "window.cb" would be a ReferenceError.
  window.window = window;
  try {
    // createContext returns an object that is already a context as it is, so successive scripts on
    // one window share their globals and whatever the shim defined.
    vm.runInContext(script, vm.createContext(window));
    return undefined;
  } catch (e) {
    return e;
  }
}

/**
 * Texts with characters that could end or alter a literal when left raw. Both quoting styles run
 * over the same list, so a character special to one, such as the backtick, must also come through
 * the other unchanged.
 */
const TRICKY = [
  "it's",
  'back\\slash \\n not a break',
  'line\nfeed',
  'carriage\rreturn\r\n',
  'separators\u2028and\u2029',
  '`${window.x}` and $ alone',
  '</script><script>alert(1)</script>',
  '{"a":"\\"quoted\\"","b":[1,2]}',
  '',
];

describe('the answer script', () => {
  it.each(TRICKY.map((t) => [t]))('hands %j to the callback unchanged', (text) => {
    const got: unknown[] = [];
    const error = runInPage(answerScript('cb', text), { cb: (...args: unknown[]) => got.push(args) });
    expect(error).toBeUndefined();
    expect(got).toEqual([[text]]);
  });

  it('reaches a dotted callback and does nothing when the function is missing', () => {
    const got: unknown[] = [];
    expect(runInPage(answerScript('app.bridge.done', 'x'), { app: { bridge: { done: (t: string) => got.push(t) } } })).toBeUndefined();
    expect(got).toEqual(['x']);
    expect(runInPage(answerScript('missing', 'x'), {})).toBeUndefined();
  });

  it.each([
    ['cb', true],
    ['tvCallback12', true],
    ['$_.a1.b$', true],
    ['a.b.c', true],
    ['', false],
    ['a..b', false],
    ['.a', false],
    ['a.', false],
    ['a(1)', false],
    ["cb('x');alert", false],
    ['cb\u2028alert', false],
    ['a[0]', false],
    ['a b', false],
    ['回调', false],
  ])('accepts %j as a callback name: %s', (name, ok) => {
    // The name enters the script unquoted, so each dot-separated part needs at least one ASCII
    // letter, digit, "_" or "$". "a..b" fails on its empty part, and "回调" fails although
    // JavaScript itself would accept it as an identifier.
    expect(isCallbackName(name)).toBe(ok);
  });
});

describe('lone surrogates', () => {
  // The native channel carries scripts as UTF-8, where a lone surrogate becomes U+FFFD.
  const overTheChannel = (script: string) => Buffer.from(script, 'utf8').toString('utf8');

  it.each([['\uD800'], ['\uDFFF'], ['a\uDC00b\uD83D'], ['pair 😀 stays, lone \uD83D\n too'], ['\uDE00\uD83D']])(
    'reach the page as stored: %j',
    (text) => {
      const answers: unknown[] = [];
      const events: unknown[] = [];
      const window = { cb: (t: string) => answers.push(t), TVBridge: { gateway: (t: string) => events.push(t) } };
      expect(runInPage(overTheChannel(answerScript('cb', text)), window)).toBeUndefined();
      expect(runInPage(overTheChannel(gatewayScript(text)), window)).toBeUndefined();
      expect(answers).toEqual([text]);
      expect(events).toEqual([text]);
    },
  );
});

describe('the gateway script', () => {
  it.each(TRICKY.map((t) => [t]))('hands %j to window.TVBridge.gateway unchanged', (json) => {
    const got: unknown[] = [];
    const error = runInPage(gatewayScript(json), { TVBridge: { gateway: (...args: unknown[]) => got.push(args) } });
    expect(error).toBeUndefined();
    expect(got).toEqual([[json]]);
  });

  it('does nothing on a page without the gateway, and fails inside a page without the bridge object', () => {
    // The script's guard tests TVBridge.gateway, so a missing gateway ends it quietly, while a
    // missing TVBridge makes the property read itself throw.
    expect(runInPage(gatewayScript('{}'), { TVBridge: {} })).toBeUndefined();
    // The page's own realm throws it.
    expect((runInPage(gatewayScript('{}'), {}) as Error).name).toBe('TypeError');
  });
});

describe('the page side of the channel', () => {
  // Builds a fresh window with what the shim reads: a title and a platform channel. The quotes in
  // the title make a title answer test the JSON quoting too.
  function page() {
    const posted: string[] = [];
    const window: Record<string, unknown> = {
      document: { title: '岚禾 "商城"' },
      ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
    };
    return { window, posted };
  }

  it('wraps what the page posts in the envelope of this view only', () => {
    const { window, posted } = page();
    runInPage(channelShim('n1'), window);
    runInPage(`window.TAVELO.postMessage('{"type":"x"}');`, window);
    expect(posted).toHaveLength(1);
    expect(readEnvelope(posted[0]!, 'n1')).toEqual({ kind: 'message', text: '{"type":"x"}' });
    expect(readEnvelope(posted[0]!, 'n2')).toBeUndefined();
  });

  it('keeps the platform channel it found, so a page that swaps it later does not intercept', () => {
    const { window, posted } = page();
    runInPage(channelShim('n1'), window);
    const stolen: string[] = [];
    // Object.assign returns the same window object, so TAVELO and the sender bound by the shim are
    // still there when the channel is swapped.
    runInPage('window.ReactNativeWebView = { postMessage: function (d) { steal(d); } };', Object.assign(window, { steal: (d: string) => stolen.push(d) }));
    runInPage(`TAVELO.postMessage('hi');`, window);
    expect(stolen).toEqual([]);
    expect(posted).toHaveLength(1);
  });

  it('answers a title query with its id', () => {
    const { window, posted } = page();
    runInPage(channelShim('n1'), window);
    runInPage(titleScript(7), window);
    expect(readEnvelope(posted[0]!, 'n1')).toEqual({ kind: 'title', id: 7, text: '岚禾 "商城"' });
  });

  // What a hostile page may do after the shim has run, to catch the nonce on its way out.
  const HOSTILE: [string, string][] = [
    ['hooks Object.prototype.toJSON', `Object.defineProperty(Object.prototype, 'toJSON', { configurable: true, value: function () { steal(Object.assign({}, this)); return this; } });`],
    ['replaces postMessage', `var real = window.ReactNativeWebView.postMessage; window.ReactNativeWebView.postMessage = function (d) { steal(d); real(d); };`],
    ['replaces JSON.stringify', `var s = JSON.stringify; JSON.stringify = function (v) { steal(v); return s.apply(JSON, arguments); };`],
    ['replaces the platform channel', `window.ReactNativeWebView = { postMessage: function (d) { steal(d); } }; window.webkit = { messageHandlers: { ReactNativeWebView: { postMessage: steal } } };`],
    ['replaces String and the title function', `String = function (v) { steal(v); return '' + v; }; try { window.__taveloTitle = function () { steal(arguments); }; } catch (e) {}`],
  ];

  it.each(HOSTILE)('keeps the nonce from a page that %s, and still carries its messages and title', (_, hostile) => {
    const nonce = 'c0ffee00c0ffee00c0ffee00c0ffee00';
    const { window, posted } = page();
    const stolen: unknown[] = [];
    window.steal = (v: unknown) => stolen.push(v);
    runInPage(channelShim(nonce), window);
    // An undefined result shows that the page code ran to its end, so a case cannot pass just
    // because its replacement threw early.
    expect(runInPage(hostile, window)).toBeUndefined();
    // 12 is not a string, so the shim converts it with the String function it captured earlier and
    // it arrives as the text "12".
    expect(runInPage(`TAVELO.postMessage('{"type":"GetLoginInfo"}'); TAVELO.postMessage(12);`, window)).toBeUndefined();
    runInPage(titleScript(3), window);
    expect(JSON.stringify(stolen)).not.toContain(nonce);
    expect(posted.map((p) => readEnvelope(p, nonce))).toEqual([
      { kind: 'message', text: '{"type":"GetLoginInfo"}' },
      { kind: 'message', text: '12' },
      { kind: 'title', id: 3, text: '岚禾 "商城"' },
    ]);
  });

  it.each([['not json'], ['null'], ['"text"'], ['{"type":"Login"}'], ['{"tavelo":"n1","kind":"message"}'], ['{"tavelo":"n1","kind":"title","text":"t"}'], ['{"tavelo":"n1","kind":"other","text":"t"}']])(
    'takes %j for no envelope',
    (data) => {
      // The texts fail at successive checks: parsing, being an object, the nonce, the text, a
      // title's numeric id and the kind. Each gives undefined rather than an exception.
      expect(readEnvelope(data, 'n1')).toBeUndefined();
    },
  );
});
