import { goodsDetailArgs } from '../pages/mall/mallRouteArgs';
import { type PageContext, routeStack } from './routeStack';
import { routeTable } from './routeTable';

export const MAIN = 'app://main';

// Pages built from typed values instead of the caller's map: the builder answers the page's
// arguments, or undefined when they are missing or of another type (the shell opens then).
// The mall order submit page checks its own arguments and shows what is missing.
const TYPED_ARGS: Record<string, (args: unknown) => unknown> = {
  'app://mall/goodsDetail': goodsDetailArgs,
};

/**
 * Opens native pages by `app://` URL. The URL is matched exactly (case and trailing slash
 * included); a URL the table lacks opens a fresh app shell with an empty argument map.
 */
export class Rou {
  static push(context: PageContext | undefined, url: string, args?: unknown): void {
    const [name, value] = Rou.resolve(url, args);
    routeStack.push(context, name, value);
  }

  static replace(context: PageContext | undefined, url: string, args?: Record<string, unknown>): void {
    const [name, value] = Rou.resolve(url, args);
    routeStack.replace(context, name, value);
  }

  /** Empties the stack and restarts at a fresh shell; the map selects nothing. */
  static redirect(context: PageContext | undefined, args?: Record<string, unknown>): void {
    routeStack.reset(context, MAIN, args ?? {});
  }

  /** The screen a URL opens, and the arguments its page receives. */
  static resolve(url: string, args: unknown): [string, unknown] {
    const row = Object.prototype.hasOwnProperty.call(routeTable, url) ? routeTable[url] : undefined;
    if (!row) return [MAIN, {}];
    const typed = Object.prototype.hasOwnProperty.call(TYPED_ARGS, url) ? TYPED_ARGS[url] : undefined;
    if (typed) {
      const built = typed(args);
      return built === undefined ? [MAIN, {}] : [url, built];
    }
    return [url, row.takesArgs ? args : undefined];
  }
}
