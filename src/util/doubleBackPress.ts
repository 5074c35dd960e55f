export const EXIT_WINDOW_MS = 2000;
export const EXIT_HINT = '再按一次退出程序';

/**
 * The home's back-press guard: a press exits only when it follows the press that showed the
 * hint by 2 seconds or less; otherwise it records the time, shows the hint and is swallowed.
 */
export class DoubleBackPress {
  private last: number | undefined;

  constructor(
    private readonly hint: (text: string) => void,
    private readonly now: () => number = Date.now,
  ) {}

  /** Answers whether the press may go on (and close the app). */
  onWillPop(): boolean {
    const now = this.now();
    if (this.last === undefined || now - this.last > EXIT_WINDOW_MS) {
      this.last = now;
      this.hint(EXIT_HINT);
      return false;
    }
    return true;
  }
}
