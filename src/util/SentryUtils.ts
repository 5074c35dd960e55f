import type { ReactElement } from 'react';

/**
 * The error-report hook. No report client is configured, so nothing is recorded or sent; the
 * hook exists so every caller hands over what it caught in one place. It must never fail and
 * never write anything personal (tokens, ID, card or phone numbers) anywhere.
 */
export type ErrorReporter = (error: unknown) => void;

let reporter: ErrorReporter | undefined;

/** Tests and a future report client plug in here. */
export function setErrorReporter(next: ErrorReporter | undefined): void {
  reporter = next;
}

export function captureError(error: unknown): void {
  try {
    reporter?.(error);
  } catch {
    // The hook never fails its caller.
  }
}

// The mounted root view: the platform runs a root component at once, which shows this view
// once the start-up has mounted it.
let rootView: ReactElement | null = null;
const rootListeners = new Set<() => void>();

export const rootMount = {
  view: (): ReactElement | null => rootView,
  subscribe(listener: () => void): () => void {
    rootListeners.add(listener);
    return () => rootListeners.delete(listener);
  },
  resetForTests(): void {
    rootView = null;
  },
};

export const SentryUtils = {
  /** Mounts the root view (runs the app). It configures no error reporting. */
  async initAppWithSentry(view: ReactElement): Promise<void> {
    rootView = view;
    for (const listener of [...rootListeners]) listener();
  },
  captureError,
};
