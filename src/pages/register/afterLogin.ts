import { Rou } from '../../routers/Rou';
import { type PageContext, routeStack } from '../../routers/routeStack';
import { openWebPage } from '../../util/tools';
import { isWebAddress } from '../webview/bridge/address';

/** The arguments of "app://register". */
export interface RegisterParams {
  redirectAfterRegister?: string | null;
  /** Set by the bridge; the login pages never read it. */
  campaignData?: string | null;
}

export const GOODS_DETAIL = 'goods_detail';

// What encodeURIComponent leaves as it is, or a %XX escape: no "&", "#", "=" or space can slip in.
const PERCENT_ENCODED = /^(?:[A-Za-z0-9\-_.!~*'()]|%[0-9A-Fa-f]{2})+$/;

/**
 * Where the caller asked to go after sign-in: "goods_detail", or a percent-encoded address that
 * decodes. Anything else (it comes from a web page) counts as not given.
 */
export function acceptedRedirect(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  if (value === GOODS_DETAIL) return value;
  if (!PERCENT_ENCODED.test(value)) return undefined;
  try {
    decodeURIComponent(value);
  } catch {
    return undefined;
  }
  return value;
}

/**
 * The operator's bank-binding page for an unregistered number. The redirect goes as raw JSON
 * text, which that page parses; only an accepted value (no "&", "#" or "=") gets there.
 */
export function bankBindingAddress(base: string, mobile: string, temporaryToken: string | undefined, redirect: string | undefined): string {
  const json = JSON.stringify({ url: redirect ?? null });
  return `${base}?mobile=${mobile}&temporaryToken=${encodeURIComponent(temporaryToken ?? '')}&redirectAfterRegister=${json}`;
}

/**
 * Leaves the login after a good code: no redirect restarts at a fresh shell; "goods_detail" closes
 * the two login pages; an address closes them and their opener (never the first page) and opens,
 * decoded, in the plain web page above what is left, when it is an http or https one.
 */
export function goAfterLogin(context: PageContext, redirect: string | undefined): void {
  if (redirect === undefined) {
    Rou.redirect(context, {});
    return;
  }
  if (redirect === GOODS_DETAIL) {
    routeStack.closePages(2);
    return;
  }
  routeStack.closePages(3);
  const address = decodeURIComponent(redirect);
  if (isWebAddress(address)) openWebPage(undefined, address, { appBarBackground: '#FFFFFF' });
}
