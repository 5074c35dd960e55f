import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SecondWebview, type SecondWebviewController } from '../../platform/secondWebview';
import type { PageProps } from '../../routers/routeTable';
import { routeStack } from '../../routers/routeStack';
import { useEnterTransitionDone } from '../../routers/useEnterTransitionDone';
import { DefaultAppBar } from '../../widgets/DefaultAppBar';
import { urlParams } from './urlParams';
import type { WebPageArgs } from './WebViewIndex';

/** The page's one named handler; "closeWebview" as its first argument closes this page. */
export const NEW_WEBVIEW_HANDLER = 'tavelo_webview_new';

/** The second web page: a web view without the bridge, with one named handler. */
export function NewWebView({ params, context }: PageProps<WebPageArgs | undefined>) {
  const args = params ?? {};
  const [showAppBar] = useState(() => urlParams(args.src) !== '0');
  const controller = useRef<SecondWebviewController>(undefined);
  const animationDone = useEnterTransitionDone();

  const onBack = () => {
    const web = controller.current;
    if (!web) return;
    if (web.canGoBack()) web.goBack();
    else routeStack.closePage(context);
  };

  const onHandlerCall = (name: string, callArgs: unknown[]) => {
    if (name !== NEW_WEBVIEW_HANDLER || callArgs[0] !== 'closeWebview') return;
    // This page only, wherever it stands now.
    routeStack.closePage(context);
  };

  return (
    <View style={styles.page}>
      {showAppBar ? (
        <DefaultAppBar title={args.title || ''} backgroundColor={args.appBarBackground || '#FFFFFF'} onBack={onBack} />
      ) : null}
      <View style={styles.body}>
        {animationDone && args.src ? (
          <SecondWebview
            src={args.src}
            onCreated={(created) => {
              controller.current = created;
            }}
            onHandlerCall={onHandlerCall}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
});
