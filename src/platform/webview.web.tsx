import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PlatformWebviewProps, WebviewController } from './webview';

export type { PlatformWebviewProps, WebviewController } from './webview';

type PageWindow = Window & { eval(script: string): unknown; ReactNativeWebView?: { postMessage(data: string): void } };

/**
 * The browser build's web view: an iframe (a browser offers no hook on its navigations, so
 * `shouldLoad` is asked only for the app's own loads). Only a page of the app's own origin can be reached
 * from here, so only such a page gets the channel (installed when it has loaded, as a browser
 * offers no earlier moment) and runs scripts; another origin is shown without a bridge.
 */
export function PlatformWebview(props: PlatformWebviewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [src, setSrc] = useState<string>();
  const requested = useRef<string>(undefined);

  const sameOriginWindow = (): PageWindow | undefined => {
    try {
      const win = frame.current?.contentWindow as PageWindow | null | undefined;
      // Reading location throws for another origin.
      return win && win.location.href ? win : undefined;
    } catch {
      return undefined;
    }
  };

  const controller = useMemo<WebviewController>(
    () => ({
      loadUrl(url) {
        if (!latest.current.shouldLoad(url, true)) return;
        requested.current = url;
        setSrc(url);
      },
      runJavaScript(script) {
        try {
          sameOriginWindow()?.eval(script);
        } catch {
          // A failing script fails inside the page only.
        }
      },
      canGoBack: () => false,
      goBack: () => sameOriginWindow()?.history.back(),
      addresses() {
        const win = sameOriginWindow();
        const shown = win ? win.location.href : requested.current;
        return shown ? [shown] : [];
      },
    }),
    [],
  );

  useEffect(() => {
    latest.current.onCreated(controller);
  }, [controller]);

  const attach = (el: HTMLIFrameElement | null) => {
    frame.current = el;
  };

  const onLoad = () => {
    const win = sameOriginWindow();
    if (win) {
      win.ReactNativeWebView = {
        postMessage: (data: string) => latest.current.onMessage(String(data), win.location.href),
      };
      controller.runJavaScript(latest.current.injectedJavaScriptBeforeContentLoaded);
    }
    let title: string | undefined;
    try {
      title = win?.document.title;
    } catch {
      title = undefined;
    }
    latest.current.onLoadEnd(win?.location.href ?? requested.current ?? '', title);
  };

  return (
    <View style={styles.fill}>
      {src === undefined
        ? null
        : <iframe ref={attach} src={src} onLoad={onLoad} style={{ border: 0, width: '100%', height: '100%' }} />}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#FFFFFF' } });
