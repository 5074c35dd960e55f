import { StorageToken, StorageUserInfo } from '../../../../common/storage';
import { rootHolders } from '../../../../routers/rootProviders';
import { Rou } from '../../../../routers/Rou';
import { type PageContext, routeStack } from '../../../../routers/routeStack';
import { captureError } from '../../../../util/SentryUtils';
import { openMapGuide } from '../../../../util/location';
import { openWebPage } from '../../../../util/tools';
import { isWebAddress } from '../../bridge/address';
import { Execute } from '../../bridge/Execute';
import { type Message, typedData } from '../../bridge/message';
import { isTrustedAddress } from '../../bridge/trustedOrigins';

/** "Logout": signs the app out (the web login status and the page's storage stay) and restarts. */
export class LogoutHandler extends Execute {
  override execute(context: PageContext): null {
    void StorageToken.remove();
    void StorageUserInfo.remove();
    // The holder drops the user too, so the signed-out buyer does not linger in memory.
    rootHolders.userProvider().onLogout();
    Rou.redirect(context, { index: 0 });
    return null;
  }
}

/** Decodes the percent-encoded address a page hands back for after the restart. */
function decodedAddress(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * "app://main": back to a fresh shell. "goods_detail" closes the two login pages instead; a
 * token from the operator's page (after it registered the buyer) signs the app in; any other
 * `redirectAfterRegister` that is an http or https address opens in the plain web page over the
 * fresh shell.
 */
export class AppMainHandler extends Execute {
  override execute(context: PageContext, message: Message, senderUrl?: string): null {
    const data = typedData(message);
    if (data?.redirectAfterRegister === 'goods_detail') {
      routeStack.closePages(2);
      return null;
    }
    // The token is taken only from a page of a trusted origin (the dispatcher drops others too).
    if (data?.token && senderUrl !== undefined && isTrustedAddress(senderUrl)) {
      void StorageToken.set(data.token);
      void rootHolders
        .userProvider()
        .refreshUserInfo()
        .catch(captureError);
    }
    Rou.redirect(context, { index: 0 });
    const redirect = data?.redirectAfterRegister;
    // Only a web page: "javascript:", "data:", "file:" or "intent:" never reach a bridged view.
    const address = redirect ? decodedAddress(redirect) : undefined;
    if (address !== undefined && isWebAddress(address)) openWebPage(undefined, address);
    return null;
  }
}

/** "/app/homes": a new shell on top of the stack. */
export class AppHomeHandler extends Execute {
  override execute(context: PageContext): null {
    Rou.push(context, 'app://main', { index: 0 });
    return null;
  }
}

/** "app://register": the login page, with where to go after sign-in. */
export class AppRegisterHandler extends Execute {
  override execute(context: PageContext, message: Message): null {
    const data = typedData(message);
    Rou.push(
      context,
      'app://register',
      data ? { redirectAfterRegister: data.redirectAfterRegister ?? null, campaignData: data.campaignData ?? null } : {},
    );
    return null;
  }
}

/** "app://coupon/index": the coupons held. */
export class CouponIndexHandler extends Execute {
  override execute(context: PageContext): null {
    Rou.push(context, 'app://coupon/index', {});
    return null;
  }
}

/** "app://navMap": the store on the map, handed over from the device's position. */
export class AppNavMapHandler extends Execute {
  override async execute(context: PageContext, message: Message): Promise<null> {
    const data = typedData(message);
    if (!data) throw new Error('"app://navMap" needs data');
    await openMapGuide(context, {
      address: data.storeAddr,
      storeName: data.storeName,
      latitude: data.latitude,
      longitude: data.longitude,
    });
    return null;
  }
}

/** "CloseWebview": closes the top page or dialog (never the first route of the stack); answers true. */
export class CloseWebviewHandler extends Execute {
  override execute(): boolean {
    routeStack.closeTop();
    return true;
  }
}
