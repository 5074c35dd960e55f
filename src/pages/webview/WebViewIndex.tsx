/*
 * Hosts the address from the route in a web view under an optional app bar. The view is mounted
 * only after the enter transition and only with an address; it then hands over its controller for
 * the back arrow, while its title and bar requests become state here.
 */
import { useRef, useState } from 'react';

import type { WebviewController } from '../../platform/webview';
import type { PageProps } from '../../routers/routeTable';
import { useEnterTransitionDone } from '../../routers/useEnterTransitionDone';
import { TaveloWebview } from './TaveloWebview';
import { urlParams } from './urlParams';
import { webPageBack, WebPageLayout } from './WebPageLayout';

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
  // Read once at mount: a later change of the address neither hides the bar nor brings it back.
  const [showAppBar, setShowAppBar] = useState(() => urlParams(args.src) !== '0');
  const [pageTitle, setPageTitle] = useState<string>();
  const controller = useRef<WebviewController>(undefined);
  const animationDone = useEnterTransitionDone();

  // A value that is not a boolean throws before the state changes, so the bar stays as it was.
  const onNavigationBar = (show: unknown) => {
    if (typeof show !== 'boolean') throw new TypeError('"show" must be a bool');
    setShowAppBar(show);
  };

  return (
    <WebPageLayout
      showAppBar={showAppBar}
      title={args.title || pageTitle || ''}
      appBarBackground={args.appBarBackground}
      onBack={() => webPageBack(controller.current, context)}
    >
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
    </WebPageLayout>
  );
}
