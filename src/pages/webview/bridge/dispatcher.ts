import type { JsonObject } from '../../../common/json';
import type { WebviewController } from '../../../platform/webview';
import type { PageContext } from '../../../routers/routeStack';
import { captureError } from '../../../util/SentryUtils';
import { ApiManager } from './ApiManager';
import { answerText, type Answer } from './Execute';
import { rawData, readMessage } from './message';
import { answerScript, isCallbackName } from './scripts';
import { isTrustedAddress, sendToPage } from './trustedOrigins';

/** The app-bar request the dispatcher handles itself. */
export interface NavigationBarRequest {
  key: 'showNavigationBar';
  value: unknown;
}

/** What a web view binds its dispatcher to. */
export interface DispatchTarget {
  /** The page hosting the web view; handed to every handler. */
  context: PageContext;
  /** The web view's controller as of now (absent before it exists); answers go through it. */
  controller(): WebviewController | undefined;
  /** Throwing fails the request. */
  onSetTopNavigationBar(request: NavigationBarRequest): void;
}

/**
 * Handles one message text posted by a page. A message from a page outside the trusted origins,
 * text that is not a valid message, or a handler that fails ends the request without an answer;
 * other messages go on meanwhile, so answers may come back in another order than the requests.
 * Settles when the request has ended (never rejects).
 */
export async function dispatchMessage(text: string, senderUrl: string, target: DispatchTarget): Promise<void> {
  if (!isTrustedAddress(senderUrl)) return;
  try {
    const message = readMessage(text);
    let answer: Answer = null;
    if (message.type === 'SetTopNavigationBar') {
      const data = rawData(message);
      if (data === undefined) throw new Error('"SetTopNavigationBar" needs data');
      target.onSetTopNavigationBar({ key: 'showNavigationBar', value: (data as JsonObject).show });
    } else {
      const handler = message.type === undefined ? undefined : ApiManager.apis.get(message.type);
      if (handler) answer = await handler.execute(target.context, message, senderUrl);
    }
    const { callback } = message;
    const controller = target.controller();
    if (callback === undefined || controller === undefined || !isCallbackName(callback)) return;
    sendToPage(controller, answerScript(callback, answerText(answer)));
  } catch (e) {
    captureError(e);
  }
}
