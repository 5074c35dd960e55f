import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

/** What the app can do with a platform web view once it exists. */
export interface WebviewController {
  /** Starts loading an address; does not wait for it. */
  loadUrl(url: string): void;
  /** Evaluates a script in the page shown now, without waiting and without a result. */
  runJavaScript(script: string): void;
  canGoBack(): boolean;
  goBack(): void;
  /**
   * The addresses the view may be showing right now: the page on screen and, while a load runs,
   * the one that is loading. Empty before anything has been loaded.
   */
  addresses(): readonly string[];
}

export interface PlatformWebviewProps {
  /** Runs in the top frame before the page's own scripts, on every load. */
  injectedJavaScriptBeforeContentLoaded: string;
  /** Unset: the platform's own user agent. */
  userAgent?: string;
  /** Called once, when the view exists; nothing is loaded until the controller is asked to. */
  onCreated(controller: WebviewController): void;
  /** A text the page posted through `window.ReactNativeWebView`, with the sending frame's address. */
  onMessage(data: string, url: string): void;
  /**
   * A load has finished (every load, later navigations inside the page included), with the
   * page's title when the platform reports it.
   */
  onLoadEnd(url: string, title: string | undefined): void;
  /**
   * Every navigation the view is about to make (the app's own loads included); true loads it.
   * Nothing goes to the system unless this hands it over.
   */
  shouldLoad(url: string, isTopFrame: boolean): boolean;
}

/**
 * The allowed origins: all of them, so that every navigation reaches `shouldLoad`. (With a
 * narrower list the library hands whatever falls outside it straight to the system.)
 */
export const ALL_ORIGINS: string[] = ['*'];

interface Tracked {
  shown?: string;
  loading?: string;
  canGoBack: boolean;
}

/** The platform web view (react-native-webview), with JavaScript on and a white background. */
export function PlatformWebview(props: PlatformWebviewProps) {
  const ref = useRef<WebView>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const tracked = useRef<Tracked>({ canGoBack: false });
  const [source, setSource] = useState<{ uri: string }>();
  const loaded = useRef<string>(undefined);

  const controller = useMemo<WebviewController>(
    () => ({
      loadUrl(url) {
        tracked.current.loading = url;
        // The same source again would not reload by itself.
        if (loaded.current === url) ref.current?.reload();
        loaded.current = url;
        setSource({ uri: url });
      },
      runJavaScript: (script) => ref.current?.injectJavaScript(script),
      canGoBack: () => tracked.current.canGoBack,
      goBack: () => ref.current?.goBack(),
      addresses: () => [tracked.current.shown, tracked.current.loading].filter((a): a is string => !!a),
    }),
    [],
  );

  useEffect(() => {
    latest.current.onCreated(controller);
  }, [controller]);

  const onNavigation = (e: WebViewNavigation) => {
    const t = tracked.current;
    t.canGoBack = e.canGoBack;
    if (e.loading) t.loading = e.url;
    else {
      t.shown = e.url;
      t.loading = undefined;
    }
  };

  // Nothing to show until the first address is loaded.
  if (!source) return <View style={styles.fill} />;
  return (
    <WebView
      ref={ref}
      source={source}
      style={styles.fill}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={props.injectedJavaScriptBeforeContentLoaded}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      userAgent={props.userAgent}
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction
      allowsBackForwardNavigationGestures
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      webviewDebuggingEnabled={false}
      originWhitelist={ALL_ORIGINS}
      onShouldStartLoadWithRequest={(request) => latest.current.shouldLoad(request.url, request.isTopFrame ?? true)}
      onMessage={(e: WebViewMessageEvent) => latest.current.onMessage(e.nativeEvent.data, e.nativeEvent.url)}
      onLoadStart={(e) => {
        tracked.current.loading = e.nativeEvent.url;
      }}
      onNavigationStateChange={onNavigation}
      onLoadEnd={(e) => {
        const t = tracked.current;
        t.shown = e.nativeEvent.url;
        t.loading = undefined;
        t.canGoBack = e.nativeEvent.canGoBack;
        latest.current.onLoadEnd(e.nativeEvent.url, typeof e.nativeEvent.title === 'string' ? e.nativeEvent.title : undefined);
      }}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#FFFFFF' } });
