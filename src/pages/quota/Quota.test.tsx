/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { type Backend, useBackend } from '../../../test/support/backend';
import { freshStorage } from '../../../test/support/storage';
import { toasts } from '../../platform/toast';
import { RootNavigator } from '../../routers/RootNavigator';
import { navigationRef, overlays, routeStack } from '../../routers/routeStack';

/**
 * Replaced before each test and closed after it. Tests steer its answers through state and route,
 * and count requests through calls.
 */
let backend: Backend;
beforeEach(async () => {
  await freshStorage({ token: 'dev-token', app_flag_first_open: false });
  backend = await useBackend();
  // Tests that need a process to keep running raise this: with 1 the risk check ends on the second
  // read.
  backend.state.quota.processTicks = 0;
  // The toast is module state, so a text left by an earlier test could satisfy this test's
  // assertion.
  toasts.current = undefined;
});
// The overlays are module state too. One left open would break the tests that expect no entries.
afterEach(async () => {
  await act(async () => overlays.closeAll());
  await backend.close();
});

/**
 * Route names from the bottom of the stack to the top, so at(-1) is the page on screen; empty
 * while the navigator has no state yet.
 */
const names = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
/**
 * Counts from the start of the test, so the read made on opening is included in every expected
 * number.
 */
const infoReads = () => backend.calls('GET /account-credit/info').length;
/**
 * Waits inside act, so that state changes made by polling ticks in the meantime are applied before
 * the next assertion.
 */
const sleep = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
/**
 * Hands out the backend's own object: changing it changes what the next read answers.
 */
const info = () => backend.state.quota.info as Record<string, unknown>;

/**
 * Opens the page by its route and returns after exactly one info read. Whatever the first read
 * should answer must be set before this call.
 */
async function openQuota() {
  render(<RootNavigator />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(async () => routeStack.push(undefined, 'app://quota', undefined));
  await screen.findByText('可用额度');
  await waitFor(() => expect(infoReads()).toBe(1));
}

/** The action of the row `label`, once the page shows it. */
const actionOf = (label: string) => screen.findByRole('button', { name: `${label}：补充材料` });

async function supply(label: string) {
  const action = await actionOf(label);
  await act(async () => fireEvent.press(action));
}

describe('the quota page', () => {
  it('shows no credit, the hint strip and the four rows with the one supplied done', async () => {
    // One of the four items is marked as supplied, hence one done label and three actions below.
    info().upgradeInfo = { ID_CARD: true };
    await openQuota();
    await screen.findByText('暂无');
    expect(screen.getByText('若补充以下材料，还可获最高5万额度提升')).toBeOnTheScreen();
    expect(screen.getAllByText('已完成')).toHaveLength(1);
    expect(screen.getAllByText('补充材料')).toHaveLength(3);
    // The card's title row (the app bar shows the same words).
    fireEvent.press(screen.getAllByText('可用额度')[1]!);
    expect(toasts.current?.text).toBe('可用额度指岚禾分期支付时免息免手续费的限额');
  });

  it.each([
    ['DONE', { rows: true, tips: false, again: false }],
    ['RETRY', { rows: false, tips: false, again: true }],
    ['FROZEN', { rows: false, tips: false, again: true }],
    ['CLOSED', { rows: false, tips: false, again: false }],
  ])('%s shows its parts', async (upgradeStatus, shown) => {
    // The date lies in the past, so the remaining wait is 0 days whenever the test runs.
    Object.assign(info(), { upgradeStatus, creditTotal: 12345.6, frozenPeriod: '2000-01-01T00:00:00' });
    await openQuota();
    await screen.findByText('12,345.60');
    // queryAllByText gives an empty list instead of throwing, so one assertion covers both
    // presence and absence.
    expect(screen.queryAllByText('有交社保')).toHaveLength(shown.rows ? 1 : 0);
    expect(screen.queryAllByText('若补充以下材料，还可获最高5万额度提升')).toHaveLength(shown.tips ? 1 : 0);
    expect(screen.queryAllByText('再次申请')).toHaveLength(shown.again ? 1 : 0);
    if (upgradeStatus === 'FROZEN') {
      expect(screen.getByText('请于0日后再来申请')).toBeOnTheScreen();
      // Being frozen keeps the button disabled even though no days are left to wait.
      expect(screen.getByRole('button', { name: '再次申请' })).toBeDisabled();
    }
  });

  it('a confirmed declaration is followed to its result, whose "确认" reads the info again', async () => {
    // Collects the registered back key handlers in order, so the test can press the key by calling
    // the newest one.
    const backHandlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backHandlers.push(handler);
      return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
    });
    // Opened only after the spy is in place, so the page's handlers land in the list.
    await openQuota();
    await screen.findByText('常坐飞机');
    fireEvent.press(screen.getByText('有交社保')); // the label itself does nothing
    expect(overlays.entries).toHaveLength(0);

    await supply('常坐飞机');
    expect(screen.getByText('请确认您常坐飞机，并提交相应信息进行提额申请')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByText('确认申请').props.style)).toMatchObject({ color: '#2196F3' }); // the blue confirm
    await act(async () => fireEvent.press(screen.getByText('取消')));
    // Cancelling makes the confirmation yield false, so no polling is started and nothing is sent.
    expect(backend.calls('POST /account-credit/upgrade')).toHaveLength(0);

    await supply('常坐飞机');
    await act(async () => fireEvent.press(screen.getByText('确认申请')));
    // The page's own waiting dialog: the back key leaves it up.
    await act(async () => backHandlers.at(-1)?.());
    expect(screen.getByText('正在处理中...')).toBeOnTheScreen();
    await screen.findByText('恭喜您，您获得500元可用额度提升');
    // A declaration sends its type alone, while the ID card form adds params.
    expect(backend.calls('POST /account-credit/upgrade')[0]!.text).toBe('{"type":"AIRLINE"}');
    expect(infoReads()).toBe(1); // a dialog over the page starts no read
    // Confirming the result is what triggers onSuccess, which makes the second info read.
    await act(async () => fireEvent.press(screen.getByText('确认')));
    await waitFor(() => expect(screen.getAllByText('已完成')).toHaveLength(1));
    expect(infoReads()).toBe(2);
    // Gives BackHandler its real method back for the tests that follow.
    jest.restoreAllMocks();
  });

  it('reads the info again on coming back from a form, not on the first showing', async () => {
    await openQuota();
    await supply('有信用卡');
    await screen.findByText('补充信用卡信息');
    // The first focus report is skipped and pushing the form causes none, so the count is still
    // the opening read.
    expect(infoReads()).toBe(1);
    await act(async () => routeStack.closeTop());
    await waitFor(() => expect(infoReads()).toBe(2));
  });

  it('a later answer without data keeps the page as it was', async () => {
    info().upgradeInfo = { ID_CARD: true };
    await openQuota();
    await screen.findByText('已完成');
    // Swapped in after the first good read, so only the read on coming back gets no data.
    backend.route('GET /account-credit/info', () => ({ code: 200, data: null, msg: 'ok', success: true }));
    await supply('有信用卡');
    await screen.findByText('补充信用卡信息');
    await act(async () => routeStack.closeTop());
    await waitFor(() => expect(infoReads()).toBe(2));
    // The count rises when the request arrives, before its answer is handled. The pause gives a
    // wrongly blanked page time to show.
    await sleep(100);
    expect(screen.getByText('暂无')).toBeOnTheScreen();
    expect(screen.getAllByText('已完成')).toHaveLength(1);
    expect(screen.getAllByText('补充材料')).toHaveLength(3);
  });

  it('the re-application polls the info until the risk check ends, then shows the new credit', async () => {
    Object.assign(info(), { upgradeStatus: 'RETRY', creditTotal: 0 });
    backend.state.quota.processTicks = 1;
    await openQuota();
    const again = await screen.findByText('再次申请');
    await act(async () => fireEvent.press(again));
    expect(backend.calls('POST /user/risk/access')).toHaveLength(1);
    // The fraction is there to prove the cut: Math.trunc turns 8000.8 into the 8000 of the
    // message.
    info().creditTotal = 8000.8;
    // The risk check ends on the second read; its SUC removes the button from the page.
    await screen.findByText('恭喜您，获得8000元可用额度');
    expect(screen.queryByText('正在处理中...')).toBeNull();
    expect(screen.queryByText('再次申请')).toBeNull();
    // Longer than the polling interval of 1000 ms, so a polling that had not ended would read once
    // more.
    await sleep(1200);
    // One read on opening, one tick that finds the check in process and one that finds SUC.
    expect(infoReads()).toBe(3);
  });

  it('a failed risk check tells how long to wait; a failed re-application only toasts', async () => {
    Object.assign(info(), { upgradeStatus: 'RETRY' });
    backend.route('POST /user/risk/access', () => ({ code: 500, msg: 'busy', success: false }));
    await openQuota();
    const again = await screen.findByText('再次申请');
    await act(async () => fireEvent.press(again));
    await waitFor(() => expect(toasts.current?.text).toBe('申请异常，请稍后重试'));
    expect(screen.queryByText('正在处理中...')).toBeNull();

    // The application itself now succeeds, so this time the polling starts and the outcome comes
    // from riskStatus.
    backend.route('POST /user/risk/access', () => ({ code: 200, data: null }));
    Object.assign(info(), { riskStatus: 'FAIL', frozenPeriod: '2000-01-01T00:00:00' });
    await act(async () => fireEvent.press(screen.getByText('再次申请')));
    await screen.findByText('抱歉，暂无额度，请于0日后再申请吧');
    expect(screen.getByTestId('result-fail')).toBeOnTheScreen();
  });

  it('a failed first read shows its toast and leaves the body empty', async () => {
    backend.route('GET /account-credit/info', () => ({ code: 500, msg: '服务繁忙', success: false }));
    render(<RootNavigator />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    await act(async () => routeStack.push(undefined, 'app://quota', undefined));
    await waitFor(() => expect(toasts.current?.text).toBe('服务繁忙'));
    // Without info the page renders its app bar and nothing below it.
    expect(screen.queryByText('暂无')).toBeNull();
  });

  it('stops polling when the page goes', async () => {
    // Far more ticks than the test waits for, so only the closing of the page can end the polling.
    backend.state.quota.processTicks = 1000;
    await openQuota();
    await supply('有交社保');
    await act(async () => fireEvent.press(screen.getByText('确认申请')));
    // Ticks come every 1000 ms, so 1300 ms holds the first one and not the second.
    await sleep(1300);
    const asked = backend.calls('GET /account-credit/upgrade-result').length;
    expect(asked).toBe(1);
    await act(async () => routeStack.closePage({ routeKey: navigationRef.getRootState()!.routes.at(-1)!.key }));
    expect(names().at(-1)).toBe('app://main');
    // Time enough for two more ticks, had the interval survived the page.
    await sleep(2200);
    expect(backend.calls('GET /account-credit/upgrade-result')).toHaveLength(asked);
    // Stopping the polling also closes its waiting dialog, which would otherwise lie over the main
    // page.
    expect(overlays.entries).toHaveLength(0);
  });
});
