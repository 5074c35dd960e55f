import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { ALL_ORIGINS } from './webview';

/** What the second web page can do with its web view. */
export interface SecondWebviewController {
  canGoBack(): boolean;
  goBack(): void;
  /** The address of the page shown now (the first one until a navigation is reported). */
  address(): string | undefined;
}

export interface SecondWebviewProps {
  src: string;
  /** A page called `window.taveloApp.callHandler(name, ...args)`. */
  onHandlerCall(name: string, args: unknown[]): void;
  onCreated?(controller: SecondWebviewController): void;
  /** Every navigation the view is about to make; true loads it (see `PlatformWebviewProps`). */
  shouldLoad(url: string, isTopFrame: boolean): boolean;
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

/** The second web-view kind: the platform's user agent with "taveloApp" added, no bridge. */
export function SecondWebview({ src, onHandlerCall, onCreated, shouldLoad }: SecondWebviewProps) {
  const ref = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const shown = useRef<string>(src);
  const created = useRef(false);
  const latest = useRef({ onHandlerCall, onCreated, shouldLoad });
  useEffect(() => {
    latest.current = { onHandlerCall, onCreated, shouldLoad };
  });

  return (
    <WebView
      ref={(view) => {
        ref.current = view;
        if (view && !created.current) {
          created.current = true;
          latest.current.onCreated?.({
            canGoBack: () => canGoBack.current,
            goBack: () => ref.current?.goBack(),
            address: () => shown.current,
          });
        }
      }}
      source={{ uri: src }}
      style={styles.fill}
      javaScriptEnabled
      applicationNameForUserAgent="taveloApp"
      injectedJavaScriptBeforeContentLoaded={HANDLER_SHIM}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      originWhitelist={ALL_ORIGINS}
      onShouldStartLoadWithRequest={(request) => latest.current.shouldLoad(request.url, request.isTopFrame ?? true)}
      onNavigationStateChange={(e) => {
        canGoBack.current = e.canGoBack;
        if (!e.loading) shown.current = e.url;
      }}
      onMessage={(e: WebViewMessageEvent) => {
        const call = readHandlerCall(e.nativeEvent.data);
        if (call) latest.current.onHandlerCall(call.name, call.args);
      }}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#FFFFFF' } });
