import type { BackKey, BackListener, BackSubscription } from './backKey';

export type { BackKey, BackListener, BackSubscription } from './backKey';

/** What the browser binding uses of the window: its session history, "popstate" and "pageshow". */
export interface BrowserWindow {
  /** The tab's own window; another one when this page is shown in a frame. */
  readonly top: unknown;
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate' | 'pageshow', listener: (event: Event) => void): void;
}

// The app's own history entries carry this mark: the base entry the page was loaded on, and one
// guard entry above it. A back from the guard lands on the base ("popstate"): that is the back key.
// `below` counts the app's entries under the base, left there by earlier loads (a reload on the
// guard keeps the old base beneath), so that leaving skips them all.
const MARK = 'lanheBackKey';
type Mark = { entry: 'base' | 'guard'; below: number };

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

function markOf(state: unknown): Mark | undefined {
  const mark = isObject(state) ? state[MARK] : undefined;
  if (!isObject(mark)) return undefined;
  const { entry, below } = mark;
  if ((entry !== 'base' && entry !== 'guard') || typeof below !== 'number' || !Number.isInteger(below) || below < 0) return undefined;
  return { entry, below };
}

/**
 * The browser's back (key, gesture, button) as the app's back key. A browser pushes no history
 * entry for the app's pages, so its back would leave the app with the whole page stack. While
 * the app listens, one guard entry is kept above the page's base entry; a back from it is handed
 * to the listeners, newest first as on a phone, and the guard is put back. When no listener takes
 * the press the browser goes back for real, past the app's entries. In a frame (another page
 * showing the app, or a web page of the app that is the app itself) the tab's back is not the
 * app's: the history is left alone.
 */
export function createBrowserBackKey(browserWindow: BrowserWindow | undefined): BackKey {
  const win = browserWindow?.top === browserWindow ? browserWindow : undefined;
  const listeners: BackListener[] = [];
  let installed = false;
  let below = 0;
  // Whether the current entry is the guard (false on the base: while a press is answered, and
  // after one was let through while the browser has not left, or had nowhere to go).
  let onGuard = false;
  let pressing = false;

  const arm = () => {
    if (!win || onGuard) return;
    win.history.pushState({ [MARK]: { entry: 'guard', below } }, '');
    onGuard = true;
  };

  const press = () => {
    let taken = true;
    pressing = true;
    try {
      taken = [...listeners].reverse().some((listener) => listener() === true);
    } finally {
      pressing = false;
      if (taken) arm();
      else win?.history.go(-(below + 1));
    }
  };

  const onPopState = (event: Event) => {
    const mark = markOf((event as PopStateEvent).state);
    // Entries of earlier loads, or of the buyer's own (a typed #fragment), are not the app's.
    if (!mark || mark.below !== below) return;
    if (mark.entry === 'guard') {
      // Forward onto the guard again.
      onGuard = true;
      return;
    }
    onGuard = false;
    press();
  };

  // Back in the app from the browser's page cache, on the base or the guard.
  const onPageShow = (event: Event) => {
    if (!(event as PageTransitionEvent).persisted || !win) return;
    const mark = markOf(win.history.state);
    if (!mark || mark.below !== below) return;
    onGuard = mark.entry === 'guard';
    if (listeners.length > 0) arm();
  };

  const install = () => {
    if (!win || installed) return;
    installed = true;
    const state: unknown = win.history.state;
    const mark = markOf(state);
    // A reload starts on whichever of the app's entries was current.
    below = !mark ? 0 : mark.entry === 'guard' ? mark.below + 1 : mark.below;
    win.history.replaceState({ ...(isObject(state) ? state : {}), [MARK]: { entry: 'base', below } }, '');
    win.addEventListener('popstate', onPopState);
    win.addEventListener('pageshow', onPageShow);
  };

  // A change of listeners puts the guard back when a press let through did not leave.
  const changed = () => {
    if (!pressing && listeners.length > 0) arm();
  };

  return {
    addListener(listener: BackListener): BackSubscription {
      if (!listeners.includes(listener)) listeners.push(listener);
      install();
      changed();
      return {
        remove() {
          const index = listeners.indexOf(listener);
          if (index === -1) return;
          listeners.splice(index, 1);
          changed();
        },
      };
    },
  };
}

/** In the browser: its back, through the page's session history. */
export const backKey: BackKey = createBrowserBackKey(typeof window === 'undefined' ? undefined : window);
