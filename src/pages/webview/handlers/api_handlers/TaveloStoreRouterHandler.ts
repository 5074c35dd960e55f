/*
 * Connects the page's message to `handleTaveloStoreRouter`, which gets the page context as well,
 * and passes its null back as the answer.
 */
import type { PageContext } from '../../../../routers/routeStack';
import { Execute } from '../../bridge/Execute';
import type { Message } from '../../bridge/message';
import { handleTaveloStoreRouter } from '../storeRouter';

/** "TaveloStoreRouter": moves the navigation stack; answers null. */
export class TaveloStoreRouterHandler extends Execute {
  override execute(context: PageContext, message: Message): null {
    return handleTaveloStoreRouter(context, message);
  }
}
