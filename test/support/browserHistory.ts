// A browser tab's session history, small enough to read, for the browser binding of the back key:
// entries of pages (documents), pushState/replaceState/go on the current page's window, a
// traversal that is asynchronous as in a browser, "popstate" between entries of one document, and
// "pageshow" (persisted) when a traversal returns to a page kept in the page cache. A reload gives
// the entry a new document; the other entries of the old one then load afresh when reached.
import type { BrowserWindow } from '../../src/platform/backKey.web';

type Listener = (event: Event) => void;
type ShownWindow = FakeWindow & { fire(type: string, init: object): void };

interface Page {
  readonly site: string;
  readonly window: ShownWindow;
}

interface Entry {
  page: Page;
  state: unknown;
}

export interface FakeWindow extends BrowserWindow {
  readonly site: string;
}

const copy = (state: unknown): unknown => (state === undefined ? null : JSON.parse(JSON.stringify(state)));

export class FakeBrowser {
  private entries: Entry[] = [];
  private index = -1;
  private queue: Promise<void> = Promise.resolve();
  // Pages in the tab or its page cache; a reload drops the old document.
  private readonly live = new Set<Page>();
  /** Pages loaded afresh by a traversal (not from the page cache), in order. */
  readonly freshLoads: FakeWindow[] = [];

  /** Opens a page of `site` as the browser's next entry (a typed address or a link). */
  open(site: string): FakeWindow {
    const page = this.newPage(site);
    this.entries.splice(this.index + 1, Infinity, { page, state: null });
    this.index++;
    return page.window;
  }

  /** The reload button: a new document on the current entry, which keeps its state. */
  reload(): FakeWindow {
    const entry = this.entries[this.index]!;
    this.live.delete(entry.page);
    entry.page = this.newPage(entry.page.site);
    return entry.page.window;
  }

  /** The browser's back button; settles once the traversal and what the page did about it are done. */
  back(): Promise<void> {
    return this.go(-1);
  }

  forward(): Promise<void> {
    return this.go(1);
  }

  async go(delta: number): Promise<void> {
    this.traverse(delta);
    await this.idle();
  }

  /** Waits until no traversal is pending. */
  async idle(): Promise<void> {
    for (let last: Promise<void> | undefined; last !== this.queue; ) {
      last = this.queue;
      await last;
    }
  }

  get current(): { site: string; window: FakeWindow; state: unknown } {
    const entry = this.entries[this.index]!;
    return { site: entry.page.site, window: entry.page.window, state: entry.state };
  }

  /** The entries' sites, the current one in brackets: "other app app [app]". */
  describe(): string {
    return this.entries.map((e, i) => (i === this.index ? `[${e.page.site}]` : e.page.site)).join(' ');
  }

  private traverse(delta: number): void {
    this.queue = this.queue.then(() => {
      const from = this.entries[this.index]!;
      const to = this.entries[this.index + delta];
      if (!to || delta === 0) return;
      this.index += delta;
      if (to.page === from.page) {
        to.page.window.fire('popstate', { state: copy(to.state) });
      } else if (this.live.has(to.page)) {
        to.page.window.fire('pageshow', { persisted: true });
      } else {
        // A document gone with a reload: the entry loads a new one.
        to.page = this.newPage(to.page.site);
        this.freshLoads.push(to.page.window);
      }
    });
  }

  private newPage(site: string): Page {
    const listeners = new Map<string, Listener[]>();
    const shown = () => this.currentEntryOf(page);
    const window: ShownWindow = {
      site,
      get top() {
        return window;
      },
      history: {
        get state() {
          return copy(shown().state);
        },
        pushState: (state: unknown) => {
          shown();
          this.entries.splice(this.index + 1, Infinity, { page, state: copy(state) });
          this.index++;
        },
        replaceState: (state: unknown) => {
          shown().state = copy(state);
        },
        go: (delta?: number) => {
          shown();
          this.traverse(delta ?? 0);
        },
      },
      addEventListener(type: string, listener: Listener) {
        listeners.set(type, [...(listeners.get(type) ?? []), listener]);
      },
      fire(type: string, init: object) {
        for (const listener of listeners.get(type) ?? []) listener({ type, ...init } as unknown as Event);
      },
    };
    const page: Page = { site, window };
    this.live.add(page);
    return page;
  }

  /** The current entry, which must be `page`'s: only the page shown runs scripts. */
  private currentEntryOf(page: Page): Entry {
    const entry = this.entries[this.index];
    if (entry?.page !== page) throw new Error(`a page not shown (${page.site}) used the history`);
    return entry;
  }
}
