import { useEffect } from 'react';
import { AppState } from 'react-native';

import { StorageIntValue } from '../common/storage';

/** Where a countdown keeps its seconds left and the moment the app went to the background. */
export interface CountdownStore {
  getCount(): number;
  setCount(value: number): Promise<void>;
  getTime(): number;
  setTime(value: number): Promise<void>;
}

export const loginCountdownStore: CountdownStore = {
  getCount: StorageIntValue.getTimeCountOfLeavingLogin,
  setCount: StorageIntValue.setTimeCountOfLeavingLogin,
  getTime: StorageIntValue.getTimeOfLeavingLogin,
  setTime: StorageIntValue.setTimeOfLeavingLogin,
};

export const addBankCountdownStore: CountdownStore = {
  getCount: StorageIntValue.getTimeCountOfLeavingAddBank,
  setCount: StorageIntValue.setTimeCountOfLeavingAddBank,
  getTime: StorageIntValue.getTimeOfLeavingAddBank,
  setTime: StorageIntValue.setTimeOfLeavingAddBank,
};

export const RESEND_TEXT = '重新发送';
export const COUNTDOWN_SECONDS = 60;

const counting = (seconds: number) => `${seconds}s后重发`;

/**
 * The one-second resend countdown of an SMS code. It keeps its time while the app is in the
 * background (where the platform may suspend timers): the seconds left and the wall-clock moment
 * of leaving are stored on each pause and read back on the next resume.
 */
export class SmsCountdown {
  timer: ReturnType<typeof setInterval> | undefined;
  /** Seconds left before a code may be sent again; 0 when no countdown runs. */
  initTime = COUNTDOWN_SECONDS;
  /** The resend button's label: "Ns后重发" while counting, "重新发送" when stopped. */
  countDownTimeStr = '';

  constructor(
    private readonly store: CountdownStore,
    private readonly notify: () => void,
  ) {}

  /** Starts, or restarts, the countdown at `initTime` seconds. */
  startCountDownTime(initTime: number = COUNTDOWN_SECONDS): void {
    this._resetTimer();
    this.initTime = initTime;
    this.countDownTimeStr = counting(initTime);
    this.timer = setInterval(() => {
      if (this.initTime !== 0) this._countDownTimer();
      else this._resetTimer();
    }, 1000);
  }

  /** Stops the countdown without telling anybody. */
  onClear(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.initTime = 0;
    this.countDownTimeStr = RESEND_TEXT;
  }

  onBackground(): void {
    void this.store.setCount(this.initTime);
    void this.store.setTime(Date.now());
  }

  onForeground(): void {
    const leftAt = this.store.getTime();
    const count = this.store.getCount();
    if (leftAt === 0 || count === -1) return;
    // A clock set back while away must not lengthen the wait: the time away is never negative.
    const away = Math.max(0, Date.now() - leftAt) / 1000;
    const left = count - away;
    if (left > 0) this.startCountDownTime(Math.trunc(left));
    else this._resetTimer();
    void this.store.setTime(0);
    void this.store.setCount(-1);
  }

  private _resetTimer(): void {
    this.onClear();
    this.notify();
  }

  private _countDownTimer(): void {
    this.initTime -= 1;
    this.countDownTimeStr = counting(this.initTime);
    this.notify();
  }
}

/**
 * While the calling page is mounted: a resume of the app runs `onForeground`, a pause
 * `onBackground` (inactive and the rest do nothing); `onGone` runs when the page goes.
 */
export function useCountdownLifecycle(
  target: { onForeground(): void; onBackground(): void },
  onGone: () => void,
): void {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') target.onForeground();
      else if (state === 'background') target.onBackground();
    });
    return () => {
      subscription.remove();
      onGone();
    };
    // Once per page: the target is a root holder that lives for the whole run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target]);
}
