import { launcher } from '../../../platform/launcher';
import { captureError } from '../../../util/SentryUtils';

/** What becomes of a navigation inside a web view. */
export type NavigationDecision = 'load' | 'handOver' | 'refuse';

// Schemes that name another app. Schemes that reach into the device or run code ("intent:",
// "file:", "content:", "data:", "javascript:", "blob:", "about:" ...) are never handed over.
const APP_SCHEMES: ReadonlySet<string> = new Set(['tel', 'mailto', 'sms', 'weixin', 'alipays', 'alipay']);

// Frames the page makes for itself: no content of their own, so they may stay in the view.
const EMPTY_FRAMES: ReadonlySet<string> = new Set(['about:blank', 'about:srcdoc']);

function schemeOf(url: string): string | undefined {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url.trim());
  return match?.[1]!.toLowerCase();
}

/**
 * Only http and https load in a web view. Another app's scheme goes to the system only for a
 * top-frame navigation of a trusted page; everything else is refused.
 */
export function decideNavigation(url: string, { topFrame, trustedPage }: { topFrame: boolean; trustedPage: boolean }): NavigationDecision {
  const scheme = schemeOf(url);
  if (scheme === 'http' || scheme === 'https') return 'load';
  if (!topFrame && EMPTY_FRAMES.has(url.trim().toLowerCase())) return 'load';
  if (scheme !== undefined && APP_SCHEMES.has(scheme) && topFrame && trustedPage) return 'handOver';
  return 'refuse';
}

/** Decides a navigation and hands it to the system when that is the decision. True: load it. */
export function handleNavigation(url: string, where: { topFrame: boolean; trustedPage: boolean }): boolean {
  const decision = decideNavigation(url, where);
  if (decision === 'handOver') launcher.open(url).catch(captureError);
  return decision === 'load';
}
