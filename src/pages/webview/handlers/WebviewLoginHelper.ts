import { encodeJson } from '../../../common/json';
import { f, model, type ModelOf } from '../../../common/model';
import { StorageTaveloToken } from '../../../common/storage';
import { captureError } from '../../../util/SentryUtils';
import { requireData, type Message } from '../bridge/message';

/** The page's own sign-in tokens (not the app's login token). Both keys are always written. */
export const LoginStatusDataModel = model('LoginStatusData', {
  taveloToken: f.text,
  mallToken: f.text,
});
export type LoginStatusData = ModelOf<typeof LoginStatusDataModel>;

export type LoginStatusListener = (status: LoginStatusData | undefined) => void;

/**
 * The web login status for the whole run. It starts absent on every start (the stored copy is
 * only for "GetLoginInfo"); each shared web view listens while it lives and is told at once when
 * a page sets it.
 */
export class WebviewLoginHelper {
  private static single: WebviewLoginHelper | undefined;

  static instance(): WebviewLoginHelper {
    return (WebviewLoginHelper.single ??= new WebviewLoginHelper());
  }

  loginStatus: LoginStatusData | undefined;
  private listeners: LoginStatusListener[] = [];

  private constructor() {}

  addLoginStatusListener(listener: LoginStatusListener): void {
    this.listeners.push(listener);
  }

  removeLoginStatusListener(listener: LoginStatusListener): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  /** Sets the status, starts storing it, then tells every listener. */
  setToken(status: LoginStatusData): void {
    this.loginStatus = status;
    StorageTaveloToken.set(LoginStatusDataModel.toJson(status)).catch(captureError);
    this.executeListener();
  }

  executeListener(): void {
    // Walk a copy: a view may come or go while it is told.
    for (const listener of [...this.listeners]) {
      try {
        listener(this.loginStatus);
      } catch (e) {
        captureError(e);
      }
    }
  }
}

/** "Login": the tokens from the request's data become the web login status. */
export function loginStatusFromWeb(message: Message): void {
  WebviewLoginHelper.instance().setToken(LoginStatusDataModel.fromJson(requireData(message)));
}

/** "GetLoginInfo": the stored status as JSON text, or null when none was ever set. */
export function getLoginInfo(): string | null {
  const stored = StorageTaveloToken.get();
  return stored === undefined ? null : encodeJson(stored);
}
