import type { PageContext } from '../../../../routers/routeStack';
import { Execute } from '../../bridge/Execute';
import type { Message } from '../../bridge/message';
import { HybridStorage } from '../HybridStorage';

/** "TaveloStorage": the page's own key-value storage; the answer depends on the method. */
export class TaveloStorageHandler extends Execute {
  override execute(_context: PageContext, message: Message): Promise<string | boolean | null> {
    return HybridStorage.handle(message);
  }
}
