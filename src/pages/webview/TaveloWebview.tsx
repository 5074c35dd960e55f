import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { globalUserAgent } from '../../common/globals';
import { PlatformWebview, type WebviewController } from '../../platform/webview';
import { usePageContext } from '../../routers/PageContext';
import { captureError } from '../../util/SentryUtils';
import { normalizeAddress } from './bridge/address';
import { dispatchMessage, type NavigationBarRequest } from './bridge/dispatcher';
import { channelShim, makeNonce, readEnvelope, titleScript } from './bridge/scripts';
import { refreshTrustedOrigins } from './bridge/trustedOrigins';
import { distributeLoginStatusToWeb, distributePageShowStatusToWeb } from './handlers/dataToWeb';
import { registerBridgeHandlers } from './handlers/registerBridgeHandlers';
import { WebviewLoginHelper } from './handlers/WebviewLoginHelper';

export interface TaveloWebviewProps {
  /** Loaded once, when the web view exists; a later `src` does not reload it. */
  src: string;
  /** The web view exists and its first load has been asked for. */
  onCreated?: (controller: WebviewController) => void;
  /** The page's title after each finished load (unless `skipTitle`). */
  onTitle?: (title: string) => void;
  /** After each finished load, after the title. */
  onLoaded?: () => void;
  /** The page asks to show or hide the host's app bar (normally a bool). Throwing fails the request. */
  onNavigationBar?: (show: unknown) => void;
  /** No title query after a load. */
  skipTitle?: boolean;
  /** Never sends the page-show event (a hidden preloader is never "shown"). */
  hidden?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** Title queries waiting for the page's answer, by id. */
class TitleQueries {
  private next = 1;
  private waiting = new Map<number, (title: string) => void>();

  ask(controller: WebviewController, nonce: string): Promise<string> {
    const id = this.next++;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      controller.runJavaScript(titleScript(nonce, id));
    });
  }

  answer(id: number | undefined, title: string): void {
    if (id === undefined) return;
    const resolve = this.waiting.get(id);
    this.waiting.delete(id);
    resolve?.(title);
  }

  clear(): void {
    this.waiting.clear();
  }
}

/**
 * The web view that carries the bridge: the page gets the channel "TAVELO" before its scripts
 * run, its messages go to the dispatcher, and it is told of web login changes and of being shown
 * again. The host page's context goes to every handler.
 */
export function TaveloWebview(props: TaveloWebviewProps) {
  const context = usePageContext();
  const navigation = useContext(NavigationContext);
  const [nonce] = useState(makeNonce);
  const [titles] = useState(() => new TitleQueries());
  const shim = useMemo(() => channelShim(nonce), [nonce]);
  const controller = useRef<WebviewController>(undefined);
  const pageLoaded = useRef(false);
  // Until measured, taken as on screen; a view laid out with no size (the splash's preloader) is not.
  const hasArea = useRef(true);
  // Callbacks and context of the latest build: answers and host calls always use those.
  const latest = useRef({ props, context });
  useLayoutEffect(() => {
    latest.current = { props, context };
  });

  useEffect(() => {
    registerBridgeHandlers();
    void refreshTrustedOrigins();
    const helper = WebviewLoginHelper.instance();
    const loginStatusListener = () => {
      if (controller.current) distributeLoginStatusToWeb(controller.current);
    };
    helper.addLoginStatusListener(loginStatusListener);
    return () => {
      helper.removeLoginStatusListener(loginStatusListener);
      titles.clear();
    };
  }, [titles]);

  // Shown again: the host page has come back on top after the first finished load.
  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('focus', () => {
      if (controller.current && pageLoaded.current && hasArea.current && !latest.current.props.hidden) {
        distributePageShowStatusToWeb(controller.current);
      }
    });
  }, [navigation]);

  const onCreated = useCallback((created: WebviewController) => {
    controller.current = created;
    const url = normalizeAddress(latest.current.props.src);
    if (url === undefined) return;
    created.loadUrl(url);
    latest.current.props.onCreated?.(created);
  }, []);

  const onSetTopNavigationBar = useCallback((request: NavigationBarRequest) => {
    const { onNavigationBar } = latest.current.props;
    if (request.key === 'showNavigationBar' && onNavigationBar) onNavigationBar(request.value);
  }, []);

  const onMessage = useCallback(
    (data: string, url: string) => {
      const envelope = readEnvelope(data, nonce);
      if (!envelope) return;
      if (envelope.kind === 'title') {
        titles.answer(envelope.id, envelope.text);
        return;
      }
      void dispatchMessage(envelope.text, url, {
        context: latest.current.context,
        controller: () => controller.current,
        onSetTopNavigationBar,
      });
    },
    [nonce, titles, onSetTopNavigationBar],
  );

  const onLoadEnd = useCallback(() => {
    const finish = () => {
      latest.current.props.onLoaded?.();
      pageLoaded.current = true;
    };
    const current = controller.current;
    if (latest.current.props.skipTitle || !current) {
      finish();
      return;
    }
    titles.ask(current, nonce).then(
      (title) => {
        // On Android the title is shown without double quotes.
        latest.current.props.onTitle?.(Platform.OS === 'android' ? title.replace(/"/g, '') : title);
        finish();
      },
      // A failed query skips the rest of this load's steps.
      captureError,
    );
  }, [nonce, titles]);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    hasArea.current = width > 0 && height > 0;
  }, []);

  return (
    <View style={[styles.fill, props.style]} onLayout={onLayout}>
      <PlatformWebview
        injectedJavaScriptBeforeContentLoaded={shim}
        userAgent={globalUserAgent}
        onCreated={onCreated}
        onMessage={onMessage}
        onLoadEnd={onLoadEnd}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#FFFFFF' } });
