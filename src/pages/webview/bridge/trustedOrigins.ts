import { StorageAppConfig } from '../../../action/common';
import { Env } from '../../../common/Env';
import type { WebviewController } from '../../../platform/webview';
import { captureError } from '../../../util/SentryUtils';
import { originOf } from './address';

/**
 * The origins whose pages may use the bridge: the operator's H5 host in effect (after the move
 * to production the development host no longer is one), the static-content host and the hosts
 * of the app configuration's web addresses. Checked synchronously as messages arrive; the
 * configuration part is refreshed from the cached configuration whenever a web view is made.
 */
const trusted = new Set<string>();

/** Trusts the origin of an address the app itself loads (one of the configuration's, say). */
export function trustAddress(address: string | undefined): void {
  const origin = originOf(address);
  if (origin) trusted.add(origin);
}

/** Whether a page at `address` may talk to the app: its exact origin is trusted. */
export function isTrustedAddress(address: string | undefined): boolean {
  const origin = originOf(address);
  if (origin === undefined) return false;
  return origin === originOf(Env.h5BaseUrl) || origin === originOf(Env.staticBaseUrl) || trusted.has(origin);
}

/**
 * Adds the hosts of the configuration's web addresses: those of the configuration stored last
 * (every fetch stores it), fetched only when none is stored, so opening a web page sends no
 * request of its own once the start-up has loaded the configuration.
 */
export async function refreshTrustedOrigins(): Promise<void> {
  try {
    const hybridUrl = (StorageAppConfig.latest() ?? (await StorageAppConfig.get()))?.hybridUrl;
    for (const address of Object.values(hybridUrl ?? {})) if (typeof address === 'string') trustAddress(address);
  } catch (e) {
    captureError(e);
  }
}

export function resetTrustedOriginsForTests(): void {
  trusted.clear();
}

/** Whether everything the view may be showing now is a trusted page. */
export function showsTrustedPage(controller: WebviewController): boolean {
  const addresses = controller.addresses();
  return addresses.length > 0 && addresses.every(isTrustedAddress);
}

/**
 * Evaluates an answer or event script, but only while the view shows a trusted page: the page
 * may have moved on to another site since it asked. Never fails its caller.
 */
export function sendToPage(controller: WebviewController, script: string): void {
  try {
    if (showsTrustedPage(controller)) controller.runJavaScript(script);
  } catch (e) {
    captureError(e);
  }
}
