import { CommonActions } from '@react-navigation/native';

import { f, model, nested, type ModelOf } from '../../../common/model';
import { isLive, navigationRef, routeStack, storeArgs, type PageContext } from '../../../routers/routeStack';
import { openNewWebPage, openWebPage } from '../../../util/tools';
import { isWebAddress } from '../bridge/address';
import { requireData, type Message } from '../bridge/message';
import { TaveloStoreSwitchTabHelper } from './TaveloStoreSwitchTabHelper';

export const StoreRouterParamsModel = model('Params', { url: f.text, delta: f.int });

/** A "TaveloStoreRouter" request. An absent `routerType` means "navigateTo". */
export const StoreRouterDataModel = model('StoreRouterData', {
  routerType: f.text,
  params: nested(StoreRouterParamsModel),
});
export type StoreRouterData = ModelOf<typeof StoreRouterDataModel>;

/** The plain web page. */
export const WEBVIEW_INDEX = 'app://webview/index';

/** The address a page asks the app to load: required, and only http or https. */
function pageAddress(url: string | undefined): string {
  if (url === undefined) throw new Error('store router request lacks its url');
  if (!isWebAddress(url)) throw new Error('store router loads only http and https addresses');
  return url;
}

/** The first route stays; everything above it goes and the web page opens on top of it. */
function reLaunch(src: string): void {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const first = state?.routes[0];
  if (!first) return;
  const page = { name: WEBVIEW_INDEX, params: { argsId: storeArgs({ src }) } };
  navigationRef.dispatch(CommonActions.reset({ index: 1, routes: [first, page] } as Parameters<typeof CommonActions.reset>[0]));
}

/**
 * Moves the navigation stack as the page asks. Requests made for a page that has gone move
 * nothing. Never closes the first route of the stack.
 */
export function handleTaveloStoreRouter(context: PageContext, message: Message): null {
  const { routerType = 'navigateTo', params } = StoreRouterDataModel.fromJson(requireData(message));
  const url = params?.url;
  switch (routerType) {
    case 'navigateTo':
      openWebPage(context, pageAddress(url));
      break;
    case 'navigateToNewWebview':
      openNewWebPage(context, pageAddress(url));
      break;
    case 'navigateBack': {
      const delta = params?.delta ?? 1;
      if (delta > 0 && isLive(context)) routeStack.closePages(Number(delta));
      break;
    }
    case 'redirectTo':
      routeStack.replace(context, WEBVIEW_INDEX, { src: pageAddress(url) });
      break;
    case 'reLaunch': {
      const src = pageAddress(url);
      if (isLive(context)) reLaunch(src);
      break;
    }
    case 'switchTab':
      if (!isLive(context)) break;
      routeStack.closePages(Number.MAX_SAFE_INTEGER);
      if (url === undefined) throw new Error('"switchTab" lacks its url');
      TaveloStoreSwitchTabHelper.instance().switchTab(url);
      break;
    default:
      break;
  }
  return null;
}
