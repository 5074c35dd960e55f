import { Rou } from './Rou';
import { routeTable } from './routeTable';

/**
 * The browser preview only: several native pages are opened by no page of the app (the pay home,
 * the order list, the quota page ...), so the development store page, served from the app's own
 * origin, opens them through `window.__lanhePreview.open(url, args)`. Only rows of the route table
 * open; anything else is ignored.
 */
export function installPreviewEntry(): void {
  const open = (url: unknown, args?: unknown): boolean => {
    if (typeof url !== 'string' || !Object.prototype.hasOwnProperty.call(routeTable, url) || url === 'app://main') return false;
    Rou.push(undefined, url, args);
    return true;
  };
  Object.defineProperty(window, '__lanhePreview', { value: Object.freeze({ open }), configurable: true });
}
