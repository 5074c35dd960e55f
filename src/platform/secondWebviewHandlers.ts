// Shared by both second web views; the browser's file re-exports these from here, since
// './secondWebview' resolves to itself in the web build.

/**
 * The page side of the second web view's named handlers: `window.taveloApp.callHandler(name,
 * ...args)` (it returns a promise that settles with nothing). No other bridge is offered.
 */
export const HANDLER_SHIM = `(function () {
  if (window.taveloApp && window.taveloApp.callHandler) return;
  var post = function (text) { window.ReactNativeWebView && window.ReactNativeWebView.postMessage(text); };
  window.taveloApp = {
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      post(JSON.stringify({ taveloHandler: String(name), args: args }));
      return Promise.resolve();
    }
  };
})(); true;`;

/** Reads a handler call posted by the shim; anything else is not one. */
export function readHandlerCall(data: string): { name: string; args: unknown[] } | undefined {
  try {
    const parsed = JSON.parse(data) as { taveloHandler?: unknown; args?: unknown };
    if (typeof parsed?.taveloHandler !== 'string') return undefined;
    return { name: parsed.taveloHandler, args: Array.isArray(parsed.args) ? parsed.args : [] };
  } catch {
    return undefined;
  }
}
