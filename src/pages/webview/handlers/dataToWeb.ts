import { encodeJson, type JsonObject } from '../../../common/json';
import type { WebviewController } from '../../../platform/webview';
import { gatewayScript } from '../bridge/scripts';
import { sendToPage } from '../bridge/trustedOrigins';
import { WebviewLoginHelper } from './WebviewLoginHelper';

/** One native-to-web event: {"api": …, "parameters": …}. */
export class DataToWebStructure {
  constructor(
    readonly api: string,
    readonly parameters: JsonObject,
  ) {}

  toJson(): JsonObject {
    return { api: this.api, parameters: this.parameters };
  }

  getJsonString(): string {
    return encodeJson(this.toJson());
  }
}

/**
 * Hands a JSON text to the page's `window.TVBridge.gateway`, without waiting. A page without the
 * gateway ignores it; a page without the bridge object fails inside the page; the app goes on
 * either way. Sent only while the view shows a trusted page.
 */
export function evaluateJavascriptWithGateway(controller: WebviewController, json: string): void {
  sendToPage(controller, gatewayScript(json));
}

function send(controller: WebviewController, api: string, parameters: JsonObject): void {
  evaluateJavascriptWithGateway(controller, new DataToWebStructure(api, parameters).getJsonString());
}

/** "native/change/login-status" with the status as it is at this moment. */
export function distributeLoginStatusToWeb(controller: WebviewController): void {
  const status = WebviewLoginHelper.instance().loginStatus;
  send(controller, 'native/change/login-status', {
    taveloToken: status?.taveloToken ?? null,
    mallToken: status?.mallToken ?? null,
  });
}

/** "native/change/page-show": the view is on top again. */
export function distributePageShowStatusToWeb(controller: WebviewController): void {
  send(controller, 'native/change/page-show', { show: true });
}

/** "native/change/store-home-webview-switch-tab": the store home switches to `target`. */
export function distributeSwitchTabToWeb(controller: WebviewController, target: string): void {
  send(controller, 'native/change/store-home-webview-switch-tab', { target });
}
