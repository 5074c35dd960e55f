import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { HANDLER_SHIM, readHandlerCall } from './secondWebviewHandlers';
import { ALL_ORIGINS } from './webview';

export { HANDLER_SHIM, readHandlerCall } from './secondWebviewHandlers';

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
