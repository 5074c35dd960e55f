import { Execute } from '../../bridge/Execute';
import { getLoginInfo } from '../WebviewLoginHelper';

/** "GetLoginInfo": the stored web login status as JSON text, or null. */
export class GetLoginInfoHandler extends Execute {
  override execute(): string | null {
    return getLoginInfo();
  }
}
