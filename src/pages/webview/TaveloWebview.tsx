import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { globalUserAgent } from '../../common/globals';
import { PlatformWebview, type WebviewController } from '../../platform/webview';
import { usePageContext } from '../../routers/PageContext';
import { captureError } from '../../util/SentryUtils';
import { isWebAddress, normalizeAddress } from './bridge/address';
import { dispatchMessage, type NavigationBarRequest } from './bridge/dispatcher';
import { channelShim, makeNonce, readEnvelope, titleScript } from './bridge/scripts';
import { handleNavigation } from './bridge/navigationPolicy';
import { refreshTrustedOrigins, showsTrustedPage } from './bridge/trustedOrigins';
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

/** How long a load waits for the page to answer the title query before it goes on without. */
export const TITLE_QUERY_TIMEOUT_MS = 1000;

/**
 * Title queries waiting for the page's answer, by id. Used only where the platform reports no
 * title with the load; a page that never answers gives no title once the time is up.
 */
class TitleQueries {
  private next = 1;
  private waiting = new Map<number, { resolve: (title: string | undefined) => void; timer: ReturnType<typeof setTimeout> }>();

  ask(controller: WebviewController): Promise<string | undefined> {
    const id = this.next++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => this.settle(id, undefined), TITLE_QUERY_TIMEOUT_MS);
      this.waiting.set(id, { resolve, timer });
      controller.runJavaScript(titleScript(id));
    });
  }

  answer(id: number | undefined, title: string): void {
    if (id !== undefined) this.settle(id, title);
  }

  private settle(id: number, title: string | undefined): void {
    const query = this.waiting.get(id);
    if (!query) return;
    this.waiting.delete(id);
    clearTimeout(query.timer);
    query.resolve(title);
  }

  clear(): void {
    for (const { timer } of this.waiting.values()) clearTimeout(timer);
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
    // Only http and https addresses, whoever handed them over (a page, the backend, a route).
    const url = normalizeAddress(latest.current.props.src);
    if (url === undefined || !isWebAddress(url)) return;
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

  const onLoadEnd = useCallback(
    (_url: string, reportedTitle: string | undefined) => {
      const finish = (title: string | undefined) => {
        // On Android the title is shown without double quotes.
        if (title !== undefined) latest.current.props.onTitle?.(Platform.OS === 'android' ? title.replace(/"/g, '') : title);
        latest.current.props.onLoaded?.();
        pageLoaded.current = true;
      };
      const current = controller.current;
      if (latest.current.props.skipTitle || !current) {
        finish(undefined);
        return;
      }
      // The platform's own report first: it cannot be tampered with by the page.
      if (reportedTitle !== undefined) {
        finish(reportedTitle);
        return;
      }
      titles.ask(current).then(finish, captureError);
    },
    [titles],
  );

  const shouldLoad = useCallback((url: string, isTopFrame: boolean) => {
    const current = controller.current;
    return handleNavigation(url, { topFrame: isTopFrame, trustedPage: current !== undefined && showsTrustedPage(current) });
  }, []);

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
        shouldLoad={shouldLoad}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#FFFFFF' } });
