/*
 * Shows a route's address in the second kind of web view, inside the shared page layout. The view
 * is mounted only when the enter transition is done and the address passes the web check. Its
 * creation fills the controller ref, which the back action and the navigation policy read
 * afterwards.
 */
import { useRef, useState } from 'react';

import { SecondWebview, type SecondWebviewController } from '../../platform/secondWebview';
import type { PageProps } from '../../routers/routeTable';
import { routeStack } from '../../routers/routeStack';
import { useEnterTransitionDone } from '../../routers/useEnterTransitionDone';
import { isWebAddress } from './bridge/address';
import { handleNavigation } from './bridge/navigationPolicy';
import { isTrustedAddress } from './bridge/trustedOrigins';
import { urlParams } from './urlParams';
import { webPageBack, WebPageLayout } from './WebPageLayout';
import type { WebPageArgs } from './WebViewIndex';

/** The page's one named handler; "closeWebview" as its first argument closes this page. */
export const NEW_WEBVIEW_HANDLER = 'tavelo_webview_new';

/** The second web page: a web view without the bridge, with one named handler. */
export function NewWebView({ params, context }: PageProps<WebPageArgs | undefined>) {
  // A route may come without params; the page is then just the layout, with an empty title and no
  // web view.
  const args = params ?? {};
  // Decided once, at the first render: later params do not show or hide the bar.
  const [showAppBar] = useState(() => urlParams(args.src) !== '0');
  const controller = useRef<SecondWebviewController>(undefined);
  const animationDone = useEnterTransitionDone();

  const onHandlerCall = (name: string, callArgs: unknown[]) => {
    // This page only, wherever it stands now.
    if (name === NEW_WEBVIEW_HANDLER && callArgs[0] === 'closeWebview') routeStack.closePage(context);
  };

  return (
    <WebPageLayout
      showAppBar={showAppBar}
      title={args.title || ''}
      appBarBackground={args.appBarBackground}
      onBack={() => webPageBack(controller.current, context)}
    >
      {animationDone && args.src && isWebAddress(args.src) ? (
        <SecondWebview
          src={args.src}
          onCreated={(created) => {
            // Until this runs the ref is undefined, so back gets no controller and the navigation
            // policy judges an undefined address.
            controller.current = created;
          }}
          onHandlerCall={onHandlerCall}
          shouldLoad={(url, isTopFrame) =>
            handleNavigation(url, { topFrame: isTopFrame, trustedPage: isTrustedAddress(controller.current?.address()) })
          }
        />
      ) : null}
    </WebPageLayout>
  );
}
