import { captureError } from './SentryUtils';

const THROTTLE_MS = 3000;
const DEBOUNCE_MS = 1000;
const DEBOUNCE_KEY = '_cancelOrder';

// A tap has nobody to hand a failure back to: report it instead of leaving it unhandled.
function run<A extends unknown[]>(fn: (...args: A) => unknown, args: A): void {
  try {
    const result = fn(...args);
    if (typeof (result as PromiseLike<unknown> | undefined)?.then === 'function') {
      Promise.resolve(result).catch(captureError);
    }
  } catch (e) {
    captureError(e);
  }
}

/**
 * A tap callback that starts `fn` at most once every 3 seconds. The gate closes at the tap and
 * opens 3 seconds later, whether `fn` has finished, failed or is still running.
 */
export function throttle<A extends unknown[]>(fn: (...args: A) => unknown): (...args: A) => void {
  let open = true;
  return (...args: A) => {
    if (!open) return;
    open = false;
    setTimeout(() => {
      open = true;
    }, THROTTLE_MS);
    run(fn, args);
  };
}

// One pending run for the whole app, as only the order footer's cancel button debounces.
const pending = new Map<string, ReturnType<typeof setTimeout>>();

/** A tap callback that runs `fn` once, 1 second after the last of a burst of taps. */
export function debounce<A extends unknown[]>(fn: (...args: A) => unknown): (...args: A) => void {
  return (...args: A) => {
    const previous = pending.get(DEBOUNCE_KEY);
    if (previous !== undefined) clearTimeout(previous);
    pending.set(
      DEBOUNCE_KEY,
      setTimeout(() => {
        pending.delete(DEBOUNCE_KEY);
        run(fn, args);
      }, DEBOUNCE_MS),
    );
  };
}
