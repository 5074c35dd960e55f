/** Values the whole app shares, set once by the start-up and the splash. */

/** The user agent the web views send; unset until the first frame of the start-up has ended. */
export let globalUserAgent: string | undefined;

export function setGlobalUserAgent(value: string): void {
  globalUserAgent = value;
}

/** The screen's bottom safe-area inset in logical pixels (written by the splash). */
export let globalsContextPaddingBottom = 0;

export function setGlobalsContextPaddingBottom(value: number): void {
  globalsContextPaddingBottom = value;
}

/** The top inset the system reserves (the status-bar area) in logical pixels, kept by the root. */
export let globalStatusBarHeight = 0;

export function setGlobalStatusBarHeight(value: number): void {
  globalStatusBarHeight = value;
}
