/** Texts of the scripts the app evaluates in its pages, and the page side of the channel. */

const SINGLE_QUOTED: Record<string, string> = {
  '\\': '\\\\',
  "'": "\\'",
  '\n': '\\n',
  '\r': '\\r',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

// A template literal also reads "`" and "${"; a raw CR inside one would arrive as LF.
const BACKTICK_QUOTED: Record<string, string> = {
  '\\': '\\\\',
  '`': '\\`',
  $: '\\$',
  '\n': '\\n',
  '\r': '\\r',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

// A lone surrogate has no UTF-8 form: the native channel would turn it into U+FFFD. Written as
// a \u escape it reaches the page as the very code unit. A pair is matched first and kept.
const SINGLE_QUOTED_SPECIALS = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF\\'\n\r\u2028\u2029]/g;
const BACKTICK_QUOTED_SPECIALS = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF\\`$\n\r\u2028\u2029]/g;

function escaper(table: Record<string, string>, specials: RegExp): (text: string) => string {
  return (text) =>
    text.replace(specials, (c) => {
      if (c.length === 2) return c;
      const code = c.charCodeAt(0);
      if (code >= 0xd800 && code <= 0xdfff) return `\\u${code.toString(16).toUpperCase()}`;
      return table[c]!;
    });
}

/** The body of a '…' literal whose value is exactly `text`. */
export const escapeSingleQuoted = escaper(SINGLE_QUOTED, SINGLE_QUOTED_SPECIALS);

/** The body of a `…` literal whose value is exactly `text`. */
export const escapeBacktickQuoted = escaper(BACKTICK_QUOTED, BACKTICK_QUOTED_SPECIALS);

// The name goes into evaluated script as it is: only a plain dotted identifier path is safe.
const CALLBACK_NAME = /^[A-Za-z0-9_$]+(?:\.[A-Za-z0-9_$]+)*$/;

export function isCallbackName(name: string): boolean {
  return CALLBACK_NAME.test(name);
}

/** Calls the page's global function `callback` with `text` as its one string argument. */
export function answerScript(callback: string, text: string): string {
  return `window.${callback} && window.${callback}('${escapeSingleQuoted(text)}');`;
}

/** Hands an event's JSON text to the page's `window.TVBridge.gateway`. */
export function gatewayScript(json: string): string {
  return `window.TVBridge.gateway && window.TVBridge.gateway(\`${escapeBacktickQuoted(json)}\`);`;
}

// ---------------------------------------------------------------------------------------------
// The page side. Every text the app receives from a page comes through one envelope that carries
// the view's nonce, so that neither a page's own use of the platform channel nor a frame inside
// the page (Android offers the platform channel to every frame) is taken for a bridge message.

export type EnvelopeKind = 'message' | 'title';

export interface Envelope {
  kind: EnvelopeKind;
  /** Which query a title answers. */
  id?: number;
  text: string;
}

/** A fresh random nonce for one web view. */
export function makeNonce(): string {
  const bytes = new Uint8Array(16);
  const random = (globalThis as { crypto?: { getRandomValues?(a: Uint8Array): Uint8Array } }).crypto;
  if (random?.getRandomValues) random.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The page-side function that answers a title query; the shim defines it. */
const TITLE_FUNCTION = '__taveloTitle';

/**
 * Runs before the page's scripts on every load: defines `window.TAVELO.postMessage(text)` and the
 * title query's answer. Everything the channel needs (the platform's sender, the text quoting)
 * is taken now, before any page script could replace it, and the envelope is built from text
 * only, so no page hook (a `toJSON` on Object.prototype, a replaced `JSON.stringify`,
 * `postMessage` or platform channel) ever sees the nonce.
 */
export function channelShim(nonce: string): string {
  return `(function () {
  'use strict';
  var nonce = '${escapeSingleQuoted(nonce)}';
  var toText = String;
  var quote = JSON.stringify;
  var define = Object.defineProperty;
  var bound = function (target) {
    try {
      return target && typeof target.postMessage === 'function' ? target.postMessage.bind(target) : undefined;
    } catch (e) {
      return undefined;
    }
  };
  var handlers = window.webkit && window.webkit.messageHandlers;
  var send = bound(handlers && handlers.ReactNativeWebView) || bound(window.ReactNativeWebView);
  var post = function (kind, extra, text) {
    if (send) send('{"tavelo":"' + nonce + '","kind":"' + kind + '"' + extra + ',"text":' + quote(text) + '}');
  };
  var textOf = function (value) {
    return typeof value === 'string' ? value : toText(value);
  };
  define(window, 'TAVELO', {
    value: { postMessage: function (text) { post('message', '', textOf(text)); } },
    writable: true,
    configurable: true
  });
  try {
    define(window, '${TITLE_FUNCTION}', {
      value: function (id) { post('title', ',"id":' + (id | 0), textOf(document.title)); },
      writable: false,
      configurable: false
    });
  } catch (e) {
    // Already defined in this document.
  }
})();
true;`;
}

/** Asks the page for its `document.title`, answered as title query `id`. */
export function titleScript(id: number): string {
  return `window.${TITLE_FUNCTION} && window.${TITLE_FUNCTION}(${Math.trunc(id)});
true;`;
}

/** The envelope in a text from the page, or nothing when it is not one of this view's. */
export function readEnvelope(data: string, nonce: string): Envelope | undefined {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const e = value as Record<string, unknown>;
  if (e.tavelo !== nonce || typeof e.text !== 'string') return undefined;
  if (e.kind === 'message') return { kind: 'message', text: e.text };
  if (e.kind === 'title' && typeof e.id === 'number') return { kind: 'title', id: e.id, text: e.text };
  return undefined;
}
