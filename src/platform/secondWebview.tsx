import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

/** What the second web page can do with its web view. */
export interface SecondWebviewController {
  canGoBack(): boolean;
  goBack(): void;
}

export interface SecondWebviewProps {
  src: string;
  /** A page called `window.taveloApp.callHandler(name, ...args)`. */
  onHandlerCall(name: string, args: unknown[]): void;
  onCreated?(controller: SecondWebviewController): void;
}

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

/** The second web-view kind: the platform's user agent with "taveloApp" added, every navigation allowed. */
export function SecondWebview({ src, onHandlerCall, onCreated }: SecondWebviewProps) {
  const ref = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const created = useRef(false);
  const latest = useRef({ onHandlerCall, onCreated });
  useEffect(() => {
    latest.current = { onHandlerCall, onCreated };
  });

  return (
    <WebView
      ref={(view) => {
        ref.current = view;
        if (view && !created.current) {
          created.current = true;
          latest.current.onCreated?.({ canGoBack: () => canGoBack.current, goBack: () => ref.current?.goBack() });
        }
      }}
      source={{ uri: src }}
      style={styles.fill}
      javaScriptEnabled
      applicationNameForUserAgent="taveloApp"
      injectedJavaScriptBeforeContentLoaded={HANDLER_SHIM}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onNavigationStateChange={(e) => {
        canGoBack.current = e.canGoBack;
      }}
      onMessage={(e: WebViewMessageEvent) => {
        const call = readHandlerCall(e.nativeEvent.data);
        if (call) latest.current.onHandlerCall(call.name, call.args);
      }}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#FFFFFF' } });
