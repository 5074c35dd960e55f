import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebviewController } from '../../platform/webview';
import type { PageProps } from '../../routers/routeTable';
import { routeStack } from '../../routers/routeStack';
import { useEnterTransitionDone } from '../../routers/useEnterTransitionDone';
import { DefaultAppBar } from '../../widgets/DefaultAppBar';
import { TaveloWebview } from './TaveloWebview';
import { urlParams } from './urlParams';

export interface WebPageArgs {
  src?: string;
  title?: string | null;
  appBarBackground?: string | null;
}

/**
 * The plain web page: any H5 page in the bridged web view, with an app bar that the address
 * ("show_navigation_bar=0") or the page ("SetTopNavigationBar") can hide.
 */
export function WebViewIndex({ params, context }: PageProps<WebPageArgs | undefined>) {
  const args = params ?? {};
  const [showAppBar, setShowAppBar] = useState(() => urlParams(args.src) !== '0');
  const [pageTitle, setPageTitle] = useState<string>();
  const controller = useRef<WebviewController>(undefined);
  const animationDone = useEnterTransitionDone();

  const onBack = () => {
    const web = controller.current;
    if (!web) return;
    if (web.canGoBack()) web.goBack();
    else routeStack.closePage(context);
  };

  const onNavigationBar = (show: unknown) => {
    if (typeof show !== 'boolean') throw new TypeError('"show" must be a bool');
    setShowAppBar(show);
  };

  return (
    <View style={styles.page}>
      {showAppBar ? (
        <DefaultAppBar
          title={args.title || pageTitle || ''}
          backgroundColor={args.appBarBackground || '#FFFFFF'}
          onBack={onBack}
        />
      ) : null}
      <View style={styles.body}>
        {animationDone && args.src ? (
          <TaveloWebview
            src={args.src}
            onCreated={(created) => {
              controller.current = created;
            }}
            onTitle={setPageTitle}
            onNavigationBar={onNavigationBar}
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
