import { type RefObject, useCallback, useEffect, useRef } from 'react';

import { isLive, type PageContext } from '../../routers/routeStack';
import type { LoadingDialog } from '../../util/loadingDialog';
import { captureError } from '../../util/SentryUtils';

/** A tick's verdict: keep asking (undefined), or end, optionally showing an outcome. */
export type TickVerdict = { show?: () => void } | undefined;

export const POLL_INTERVAL_MS = 1000;

/**
 * One result polling behind one waiting dialog. It ends exactly once: the dialog closes once
 * and at most one outcome shows, whatever the timing of the answers. No request starts while
 * the last is outstanding. Closing the dialog from outside (its page went) stops it silently,
 * and so does `stop`; an outcome is shown only while the page is still there.
 */
export class Polling {
  private ended = false;
  private busy = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly context: PageContext,
    private readonly dialog: LoadingDialog,
  ) {
    void dialog.closed.then(() => this.stop());
  }

  get isEnded(): boolean {
    return this.ended;
  }

  /** Runs `tick` every second, the first one second from now, until a verdict ends it. */
  start(tick: () => Promise<TickVerdict>): void {
    if (this.ended || this.timer !== undefined) return;
    this.timer = setInterval(() => {
      if (this.ended || this.busy) return;
      if (!this.dialog.isOpen) return this.stop();
      this.busy = true;
      tick().then(
        (verdict) => {
          this.busy = false;
          if (verdict) this.end(verdict.show);
        },
        (error: unknown) => {
          this.busy = false;
          captureError(error);
          this.end();
        },
      );
    }, POLL_INTERVAL_MS);
  }

  /** Ends the polling (once): the timer stops, the dialog closes, then `show` runs. */
  end(show?: () => void): void {
    if (this.ended) return;
    // The dialog closed from outside before its closing was noticed: the page went.
    const stopped = !this.dialog.isOpen;
    this.stop();
    if (stopped) return;
    if (show && isLive(this.context)) show();
  }

  /** Ends without an outcome (the page goes). */
  stop(): void {
    this.ended = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.dialog.close();
  }
}

/**
 * The pollings of one page: `track` adds one, and all stop when the page goes. Also answers
 * whether the page is still mounted, for answers that arrive late.
 */
export function usePagePollings(): { track: (polling: Polling) => Polling; mounted: RefObject<boolean> } {
  const pollings = useRef(new Set<Polling>());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    const own = pollings.current;
    return () => {
      mounted.current = false;
      for (const polling of own) polling.stop();
      own.clear();
    };
  }, []);
  const track = useCallback((polling: Polling) => {
    pollings.current.add(polling);
    return polling;
  }, []);
  return { track, mounted };
}
