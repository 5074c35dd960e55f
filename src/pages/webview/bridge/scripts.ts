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

/** The body of a '…' literal whose value is exactly `text`. */
export function escapeSingleQuoted(text: string): string {
  return text.replace(/[\\'\n\r\u2028\u2029]/g, (c) => SINGLE_QUOTED[c]!);
}

/** The body of a `…` literal whose value is exactly `text`. */
export function escapeBacktickQuoted(text: string): string {
  return text.replace(/[\\`$\n\r\u2028\u2029]/g, (c) => BACKTICK_QUOTED[c]!);
}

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

/**
 * Runs before the page's scripts on every load: defines `window.TAVELO.postMessage(text)`. The
 * platform channel is taken as it is now, before the page could replace it.
 */
export function channelShim(nonce: string): string {
  return `(function () {
  var nonce = '${escapeSingleQuoted(nonce)}';
  var platform = window.ReactNativeWebView;
  var stringify = JSON.stringify;
  window.TAVELO = {
    postMessage: function (text) {
      var target = platform || window.ReactNativeWebView;
      if (target) target.postMessage(stringify({ tavelo: nonce, kind: 'message', text: String(text) }));
    }
  };
})();
true;`;
}

/** Posts the page's `document.title` back as the answer to title query `id`. */
export function titleScript(nonce: string, id: number): string {
  return `(function () {
  var target = window.ReactNativeWebView;
  if (target) target.postMessage(JSON.stringify({ tavelo: '${escapeSingleQuoted(nonce)}', kind: 'title', id: ${id}, text: String(document.title) }));
})();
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
