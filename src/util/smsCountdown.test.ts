/*
 * Drives the resend countdown on a fake clock, starting each test from fresh storage. One group
 * follows the running timer tick by tick: seconds left, label, and calls to the watcher. The other
 * pauses a countdown so that it stores its state, moves the clock alone, resumes, and checks what
 * remains. Both build the countdown through one helper that pairs it with a mock watcher.
 */
import { freshStorage } from '../../test/support/storage';
import { StorageIntValue } from '../common/storage';
import { addBankCountdownStore, loginCountdownStore, SmsCountdown } from './smsCountdown';

const NOW = 1766300000000;

function countdown(store = loginCountdownStore) {
  const notify = jest.fn();
  return { c: new SmsCountdown(store, notify), notify };
}

beforeEach(async () => {
  await freshStorage();
  jest.useFakeTimers({ now: NOW });
});

describe('the resend countdown', () => {
  it('starts empty at 60, counts 60 ... 0 once a second, and says "重新发送" at 61 s', () => {
    const { c, notify } = countdown();
    expect([c.initTime, c.countDownTimeStr]).toEqual([60, '']);
    c.startCountDownTime();
    // The restart tells the watchers first, then takes its new values.
    expect(notify).toHaveBeenCalledTimes(1);
    const labels = [c.countDownTimeStr];
    // The tick from 1 to 0 still shows "0s后重发" and leaves the timer running. Only the 61st tick,
    // which finds 0, resets the label and ends the timer.
    for (let s = 1; s <= 60; s++) {
      jest.advanceTimersByTime(1000);
      labels.push(c.countDownTimeStr);
    }
    expect(labels).toEqual(Array.from({ length: 61 }, (_, i) => `${60 - i}s后重发`));
    expect(c.initTime).toBe(0);
    expect(c.timer).toBeDefined();
    jest.advanceTimersByTime(1000);
    expect([c.initTime, c.countDownTimeStr, c.timer]).toEqual([0, '重新发送', undefined]);
    expect(jest.getTimerCount()).toBe(0);
  });

  // If the first interval survived the restart, both would fire in the next second and take 30
  // down to 28.
  it('runs one timer at most: a restart replaces the running one', () => {
    const { c } = countdown();
    c.startCountDownTime();
    jest.advanceTimersByTime(5000);
    c.startCountDownTime(30);
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(c.countDownTimeStr).toBe('29s后重发');
  });

  it('stops on clear without telling anybody', () => {
    const { c, notify } = countdown();
    c.startCountDownTime();
    // Starting tells the watcher once, so that call is wiped before the clear is judged.
    notify.mockClear();
    c.onClear();
    expect([c.initTime, c.countDownTimeStr]).toEqual([0, '重新发送']);
    expect(jest.getTimerCount()).toBe(0);
    expect(notify).not.toHaveBeenCalled();
  });
});

describe('the countdown across the background', () => {
  function pausedWith45Left() {
    const { c, notify } = countdown();
    c.startCountDownTime(45);
    c.onBackground();
    expect(StorageIntValue.getTimeCountOfLeavingLogin()).toBe(45);
    expect(StorageIntValue.getTimeOfLeavingLogin()).toBe(NOW);
    return { c, notify };
  }

  // Timers may be suspended while away: only the clock moves.
  const away = (ms: number) => jest.setSystemTime(Date.now() + ms);

  // 45 - 2.5 leaves 42.5, cut to 42. 45 - 44.5 leaves 0.5, which is still above zero, so a
  // countdown starts at 0 and shows its label for one more tick.
  it.each([
    [2500, '42s后重发', 42],
    [44500, '0s后重发', 0],
  ])('back after %i ms restarts at the whole seconds left', (ms, label, left) => {
    const { c } = pausedWith45Left();
    away(ms);
    c.onForeground();
    expect([c.countDownTimeStr, c.initTime]).toEqual([label, left]);
    expect(StorageIntValue.getTimeOfLeavingLogin()).toBe(0);
    expect(StorageIntValue.getTimeCountOfLeavingLogin()).toBe(-1);
  });

  it('back after the time has run out shows "重新发送" with no timer', () => {
    const { c } = pausedWith45Left();
    away(46000);
    c.onForeground();
    expect([c.countDownTimeStr, c.initTime]).toEqual(['重新发送', 0]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a clock set back while away never lengthens the wait', () => {
    const { c } = pausedWith45Left();
    away(-3600000);
    c.onForeground();
    expect(c.initTime).toBe(45);
  });

  // The first resume marks the stored pair as used (0 and -1), so the second returns early. The
  // seconds alone would not show this: recomputing from the old pair gives 45 - 12.5, also cut to
  // 32. The silent watcher proves that nothing restarted.
  it('a second resume without a pause changes nothing', () => {
    const { c, notify } = pausedWith45Left();
    away(2500);
    c.onForeground();
    jest.advanceTimersByTime(10000);
    notify.mockClear();
    c.onForeground();
    expect(c.initTime).toBe(32);
    expect(notify).not.toHaveBeenCalled();
  });

  it('keeps the login and the add-bank pairs apart', () => {
    const login = countdown().c;
    const addBank = countdown(addBankCountdownStore).c;
    login.startCountDownTime(45);
    login.onBackground();
    expect(StorageIntValue.getTimeOfLeavingAddBank()).toBe(0);
    addBank.onForeground();
    expect(addBank.timer).toBeUndefined();
    // Clearing sets the seconds to 0, so the pause stores 0 here and not the initial 60.
    addBank.onClear();
    addBank.onBackground();
    expect(StorageIntValue.getTimeCountOfLeavingAddBank()).toBe(0);
    expect(StorageIntValue.getTimeCountOfLeavingLogin()).toBe(45);
  });
});
