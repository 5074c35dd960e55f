/*
 * Drives `runUpgradePolling` through its outcomes with a scripted backend, a fake clock and a real
 * overlay host. `script` queues the answers, `start` opens the waiting dialog and launches the
 * polling, and `tick` moves time on while promises settle in between. The tests then look at the
 * risk ids asked for, the state of the dialog, the current toast and the rendered text. Toasts and
 * overlays are module-level state, so they are reset around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { UpgradeData } from '../../action/response/quotaResponse';
import { BizError } from '../../common/ResponseBase';
import { HttpError } from '../../http/HttpError';
import { toasts } from '../../platform/toast';
import { overlays } from '../../routers/routeStack';
import { showLoadingDialog } from '../../util/loadingDialog';
import { OverlayHost } from '../../widgets/OverlayHost';
import { runUpgradePolling, UPGRADE_ERROR_TEXT, upgradeErrorText } from './upgradePolling';

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void };
/**
 * A promise executor runs synchronously, so both functions are assigned before the return; the `!`
 * only tells the type checker so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * The business error is nested in an `HttpError` because `upgradeErrorText` unwraps that layer
 * first. Without `msg` it falls back to the general text.
 */
const biz = (msg?: string) => new HttpError('other', msg ?? '', new BizError({ code: 500, msg }));

/** A scripted backend: each result ask takes the next answer (a value, an error, or a deferred). */
function script(upgrade: Promise<Record<string, unknown> | undefined>, answers: (UpgradeData | Error | Deferred<UpgradeData | undefined> | undefined)[]) {
  const asked: string[] = [];
  return {
    asked,
    calls: {
      quotaUpgrade: jest.fn(() => upgrade),
      getQuotaUpgradeResult: jest.fn(async (riskId: string) => {
        // Recorded before the answer is looked up, so `asked` also counts requests still
        // outstanding.
        asked.push(riskId);
        // Each ask consumes one answer. An exhausted list yields undefined, which the polling
        // treats as a failed tick, so a script must hold an answer for each expected ask.
        const next = answers.shift();
        if (next instanceof Error) throw next;
        if (next && 'promise' in next) return next.promise;
        return next;
      }),
    },
  };
}

async function start(calls: ReturnType<typeof script>['calls'], tickErrorText = upgradeErrorText) {
  const onSuccess = jest.fn();
  let dialog!: ReturnType<typeof showLoadingDialog>;
  let polling!: ReturnType<typeof runUpgradePolling>;
  // The async `act` lets an already settled upgrade promise reach its handlers, so the polling has
  // started, or ended, before the test goes on.
  await act(async () => {
    dialog = showLoadingDialog('正在处理中...');
    polling = runUpgradePolling({ context: {}, body: { type: 'AIRLINE' }, dialog, onSuccess, tickErrorText, calls });
  });
  return { dialog, onSuccess, polling };
}

/** Moves the clock on in steps of at most a second, letting the answers in between. */
async function tick(ms = 1000) {
  // One large jump would fire several intervals before any answer could settle, making requests
  // look outstanding when they are not. `tick(2500)` would advance 1000, 1000 and 500. `tick(0)`
  // makes a single pass that only flushes promises, and the break below ends it.
  for (let left = ms; left > 0 || ms === 0; left -= 1000) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(left, 1000));
    });
    if (ms === 0) break;
  }
}

/**
 * Inside this file the name hides Node's global `process`.
 */
const process: UpgradeData = { amount: 0, riskStatus: 'PROCESS' };

// The fake clock must be in place before a polling sets its timer, and the host must be mounted
// for dialogs to be found on `screen`.
beforeEach(() => {
  jest.useFakeTimers();
  toasts.current = undefined;
  render(<OverlayHost />);
});
// Open overlays live outside the rendered tree, so they are closed here to keep them out of the
// next test's entries.
afterEach(() => act(() => overlays.closeAll()));

describe('the upgrade-result polling', () => {
  it('asks once a second until SUC, then shows the amount without its fraction; "确认" runs the caller\'s step', async () => {
    // The second answer has an empty status, which counts as still in progress just like
    // "PROCESS". The fourth is final, and its 1999.9 is truncated to 1999, not rounded to 2000.
    const { calls, asked } = script(Promise.resolve({ riskId: 'R1' }), [process, { amount: 0, riskStatus: '' }, process, { amount: 1999.9, riskStatus: 'SUC' }]);
    const { dialog, onSuccess } = await start(calls);
    // At 999 ms nothing has been asked; the next millisecond brings the first ask, so there is no
    // immediate request at the start.
    await tick(999);
    expect(asked).toEqual([]);
    await tick(1);
    await tick(3000);
    expect(asked).toEqual(['R1', 'R1', 'R1', 'R1']);
    expect(dialog.isOpen).toBe(false);
    expect(screen.getByText('恭喜您，您获得1999元可用额度提升')).toBeOnTheScreen();
    expect(screen.getByTestId('result-success')).toBeOnTheScreen();
    await tick(5000);
    expect(asked).toHaveLength(4);
    expect(onSuccess).not.toHaveBeenCalled();
    // The caller's step runs in a promise chained on the dialog's close, so the press needs an
    // async `act` for it to happen before the check.
    await act(async () => fireEvent.press(screen.getByText('确认')));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('确认')).toBeNull();
  });

  // "FAIL" has a text of its own, while "EXP" shares the general one. The empty overlay list shows
  // that no result dialog was opened either.
  it.each([
    ['FAIL', '额度提升失败'],
    ['EXP', UPGRADE_ERROR_TEXT],
  ])('%s closes the waiting dialog with the toast "%s"', async (riskStatus, text) => {
    const { calls } = script(Promise.resolve({ riskId: 'R1' }), [{ amount: 0, riskStatus }]);
    const { dialog } = await start(calls);
    await tick();
    expect(dialog.isOpen).toBe(false);
    expect(toasts.current?.text).toBe(text);
    expect(overlays.entries).toHaveLength(0);
  });

  // A status outside the known ones is taken as final: the tick returns an object without `show`,
  // so the dialog closes with no toast.
  it('an unknown final status ends quietly', async () => {
    const { calls, asked } = script(Promise.resolve({ riskId: 'R1' }), [{ amount: 0, riskStatus: 'CANCELLED' }]);
    const { dialog } = await start(calls);
    await tick(3000);
    expect([dialog.isOpen, toasts.current, asked.length]).toEqual([false, undefined, 1]);
  });

  // The error text comes from the rule the caller passes in: the same business error shows its own
  // message under `upgradeErrorText` and the general text under a rule that ignores it. Each case
  // starts with one "PROCESS" answer, so the failure falls on the second ask and the count must
  // stay at two.
  it.each([
    ['a business error with a message on a form', biz('风控系统繁忙'), upgradeErrorText, '风控系统繁忙'],
    ['a business error on the quota page', biz('风控系统繁忙'), () => UPGRADE_ERROR_TEXT, UPGRADE_ERROR_TEXT],
    ['a transport failure', new HttpError('receiveTimeout', 'Receiving data timeout[10000ms]', undefined), upgradeErrorText, UPGRADE_ERROR_TEXT],
    ['an answer without data', undefined, upgradeErrorText, UPGRADE_ERROR_TEXT],
  ])('a failed tick (%s) ends with its toast', async (_, answer, rule, text) => {
    const { calls, asked } = script(Promise.resolve({ riskId: 'R1' }), [process, answer as Error | undefined]);
    const { dialog } = await start(calls, rule);
    await tick(2000);
    expect(dialog.isOpen).toBe(false);
    expect(toasts.current?.text).toBe(text);
    await tick(3000);
    expect(asked).toHaveLength(2);
  });

  // The outcomes are wrapped in functions so that a rejected promise is created only inside its
  // own test, where it gets a handler at once.
  it.each([
    ['a business error with its message', () => Promise.reject(biz('今日提额次数已用完')), '今日提额次数已用完'],
    ['a business error without a message', () => Promise.reject(biz()), UPGRADE_ERROR_TEXT],
    ['an answer without data', () => Promise.resolve(undefined), UPGRADE_ERROR_TEXT],
    ['data without a risk id', () => Promise.resolve({ riskId: '' }), UPGRADE_ERROR_TEXT],
  ])('the upgrade call ending in %s closes the dialog and starts no polling', async (_, upgrade, text) => {
    const { calls, asked } = script(upgrade(), []);
    const { dialog } = await start(calls);
    await tick(0);
    expect(dialog.isOpen).toBe(false);
    expect(toasts.current?.text).toBe(text);
    await tick(3000);
    expect(asked).toEqual([]);
  });

  it('sends no new request while one is outstanding, and ends once when answers come late', async () => {
    const slow = deferred<UpgradeData | undefined>();
    // The second answer is a decoy: if another request went out during the wait, 500 could appear
    // in place of 300.
    const { calls, asked } = script(Promise.resolve({ riskId: 'R1' }), [slow, { amount: 500, riskStatus: 'SUC' }]);
    const { dialog } = await start(calls);
    await tick(1000);
    await tick(4000); // the first answer is still on its way
    expect(asked).toHaveLength(1);
    await act(async () => slow.resolve({ amount: 300, riskStatus: 'SUC' }));
    expect(dialog.isOpen).toBe(false);
    expect(screen.getByText('恭喜您，您获得300元可用额度提升')).toBeOnTheScreen();
    await tick(5000);
    expect(asked).toHaveLength(1);
    expect(screen.getAllByText('确认')).toHaveLength(1);
  });

  it('stops when its page goes: no more asks, and a late answer shows nothing', async () => {
    const slow = deferred<UpgradeData | undefined>();
    const { calls, asked } = script(Promise.resolve({ riskId: 'R1' }), [process, slow]);
    const { dialog, polling } = await start(calls);
    let other!: ReturnType<typeof showLoadingDialog>;
    act(() => {
      // A second dialog stands by to show that the polling closes only the one it was given.
      other = showLoadingDialog('上传中');
    });
    await tick(2000);
    expect(asked).toHaveLength(2);
    // The page went: its dialogs are closed from outside.
    act(() => dialog.close());
    // This late success would open the result dialog if the polling had not already ended with its
    // dialog.
    await act(async () => slow.resolve({ amount: 500, riskStatus: 'SUC' }));
    expect(polling.isEnded).toBe(true);
    await tick(5000);
    expect(asked).toHaveLength(2);
    expect(screen.queryByText('确认')).toBeNull();
    expect(toasts.current).toBeUndefined();
    // It closed nothing but its own dialog.
    expect(other.isOpen).toBe(true);
  });

  it('a stop during the upgrade call starts no polling', async () => {
    const upgrade = deferred<Record<string, unknown> | undefined>();
    const { calls, asked } = script(upgrade.promise, [process]);
    const { polling } = await start(calls);
    // The upgrade call still resolves with a risk id after this, and `runUpgradePolling` then
    // calls `start` regardless, so the stopped polling itself has to refuse to begin.
    act(() => polling.stop());
    await act(async () => upgrade.resolve({ riskId: 'R1' }));
    await tick(3000);
    expect(asked).toEqual([]);
    expect(toasts.current).toBeUndefined();
  });
});
