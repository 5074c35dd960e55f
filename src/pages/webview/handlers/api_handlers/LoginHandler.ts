import type { PageContext } from '../../../../routers/routeStack';
import { Execute } from '../../bridge/Execute';
import type { Message } from '../../bridge/message';
import { loginStatusFromWeb } from '../WebviewLoginHelper';

/** "Login": sets the web login status and tells every live web view; answers null. */
export class LoginHandler extends Execute {
  override execute(_context: PageContext, message: Message): null {
    loginStatusFromWeb(message);
    return null;
  }
}
