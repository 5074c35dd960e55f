/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import LibReorderableList from 'react-native-reorderable-list';

import { fail } from '../../../test/backend/server';
import { type Backend, useBackend } from '../../../test/support/backend';
import { freshStorage } from '../../../test/support/storage';
import { sleep, until } from '../../../test/support/until';
import { toasts } from '../../platform/toast';
import { MAIN } from '../../routers/Rou';
import { RootNavigator } from '../../routers/RootNavigator';
import { navigationRef, routeStack } from '../../routers/routeStack';
import { setErrorReporter } from '../../util/SentryUtils';

/**
 * Route names from the bottom of the stack to the top; empty while the navigator has no state yet.
 */
const names = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
const toast = () => toasts.current?.text;

/**
 * The id is repeated in the name and the number, so card('C1') shows as "银行C1" and a test can read
 * the order off the screen. `extra` comes last and overrides the defaults.
 */
const card = (cardId: string, extra: object = {}) => ({
  cardId,
  icon: '',
  bankName: `银行${cardId}`,
  cardType: 'DEBIT',
  cardNum: `**** ${cardId}`,
  ...extra,
});

let backend: Backend;
/**
 * Errors handed to the reporter, kept so that a test can count them.
 */
let reported: unknown[];
beforeEach(async () => {
  await freshStorage();
  backend = await useBackend();
  // The current toast lives in a module and would otherwise carry over from the test before.
  toasts.current = undefined;
  reported = [];
  setErrorReporter((e) => reported.push(e));
});
afterEach(async () => {
  setErrorReporter(undefined);
  await backend.close();
});

/**
 * Sets the backend's cards before the page opens, since the page asks for them as soon as it
 * mounts.
 */
async function openCards(cards: object[], args: object = { name: '张三' }) {
  backend.state.bankCards.cards = cards;
  render(<RootNavigator />);
  await act(async () => {});
  await act(async () => routeStack.push(undefined, 'app://cardManage', args));
  await until(loaded);
}

/**
 * The add button is part of the list, which replaces the spinner after the first successful load,
 * so its text marks the end of loading.
 */
const loaded = () => screen.queryByText('添加银行卡') !== null;

const list = () => screen.UNSAFE_getByType(LibReorderableList);
const sortCalls = () => backend.calls('POST /bind/card/sort').map((c) => JSON.parse(c.text));
/**
 * The pattern catches the cards' names, such as "银行C1", but not the title "银行卡管理".
 */
const shownOrder = () => screen.getAllByText(/^银行C/).map((t) => t.props.children);

/**
 * Drags a row from `from` to `to` as the list library reports it (lifted, let go, and moved once it
 * has glided into its slot) and waits for the toast, if one is to come.
 */
async function drop(from: number, to: number, answered = () => toast() !== undefined) {
  // Cleared first, or the wait below would end at once on the toast of an earlier drop.
  toasts.current = undefined;
  await act(async () => list().props.onDragStart({ index: from }));
  await act(async () => list().props.onDragEnd({ from, to }));
  // A row let go in its own slot has not moved, so no reorder is reported for it.
  if (from !== to) await act(async () => list().props.onReorder({ from, to }));
  await until(answered);
}

describe('the card list', () => {
  it('shows a spinner until loaded, then the cards with their type and the hint', async () => {
    backend.state.bankCards.cards = [card('C1'), card('C2', { cardType: 'CREDIT' })];
    render(<RootNavigator />);
    await act(async () => {});
    await act(async () => routeStack.push(undefined, 'app://cardManage', {}));
    // Looked for before waiting, while the list has not been answered yet.
    expect(screen.getByTestId('card-list-loading')).toBeTruthy();
    await until(loaded);
    expect(screen.getByText('银行卡管理')).toBeTruthy();
    expect(screen.getByText('账单产生后，到期时将根据下面银行卡排列顺序扣款\n 为避免逾期, 请确保银行卡账户余额充足')).toBeTruthy();
    expect(shownOrder()).toEqual(['银行C1', '银行C2']);
    expect(screen.getByText('储蓄卡')).toBeTruthy();
    expect(screen.getByText('信用卡')).toBeTruthy();
    // The sample cards have an empty icon, so both fall back to the grey circle.
    expect(screen.getAllByTestId('bank-logo-empty')).toHaveLength(2);
  });

  it('without cards shows the other hint and the add button only', async () => {
    await openCards([]);
    expect(screen.getByText('添加银行卡可享受账单到期自动扣款服务\n为避免逾期，请及时添加')).toBeTruthy();
    expect(screen.getByText('添加银行卡')).toBeTruthy();
  });
});

describe('sorting', () => {
  it('sends the rank of the new order after a drop: the first of three below the third', async () => {
    await openCards([card('C1'), card('C2'), card('C3')]);
    // Taking C1 out leaves C2, C3; putting it in at index 2 gives C2, C3, C1.
    await drop(0, 2);
    expect(shownOrder()).toEqual(['银行C2', '银行C3', '银行C1']);
    expect(sortCalls()).toEqual([{ rank: ['C2', 'C3', 'C1'] }]);
    expect(toast()).toBe('顺序调整成功');
  });

  it('a drop in place still sends the order; with one card nothing is sent', async () => {
    await openCards([card('C1'), card('C2')]);
    await drop(1, 1);
    expect(sortCalls()).toEqual([{ rank: ['C1', 'C2'] }]);
    // The page does not watch the backend, so it is closed and opened again to load the one-card
    // list.
    backend.state.bankCards.cards = [card('C1')];
    await act(async () => routeStack.closeTop());
    await act(async () => routeStack.push(undefined, 'app://cardManage', {}));
    await until(() => screen.queryAllByText(/^银行C/).length === 1);
    // No toast is expected here, so the wait is told to end at once; the sleep after it gives an
    // unwanted request time to arrive.
    await drop(0, 0, () => true);
    await sleep(100);
    // The one call is that of the two-card drop above.
    expect(sortCalls()).toHaveLength(1);
    expect(toast()).toBeUndefined();
  });

  it('a failed sort keeps the dragged order; the next drop sends the whole current order', async () => {
    await openCards([card('C1'), card('C2'), card('C3')]);
    backend.route('POST /bind/card/sort', () => fail(500, '排序失败'));
    await drop(2, 0);
    expect(toast()).toBe('排序失败');
    expect(reported).toHaveLength(1);
    expect(shownOrder()).toEqual(['银行C3', '银行C1', '银行C2']);
    // The route answers well again, so the second drop can succeed.
    backend.route('POST /bind/card/sort', () => ({ code: 200, data: null, msg: 'ok', success: true }));
    await drop(1, 2);
    // From C3, C1, C2 moving index 1 to 2 gives C3, C2, C1. Had the failed sort put the old order
    // back, the same drop would have sent C1, C3, C2.
    expect(sortCalls().at(-1)).toEqual({ rank: ['C3', 'C2', 'C1'] });
  });
});

describe('unbinding', () => {
  async function holdCard(name: string) {
    await act(async () => fireEvent(screen.getByText(name), 'longPress'));
    // Leaves the sheet a moment to come up before a test taps on it.
    await sleep(10);
  }

  it('through the sheet and "确认解绑": unbinds and loads the list again', async () => {
    await openCards([card('C1'), card('C2')]);
    await holdCard('银行C1');
    await act(async () => fireEvent.press(screen.getByText('解绑银行卡')));
    expect(screen.getByText('解绑后，将无法享受该银行卡到期自动偿还账单的便捷服务')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('确认解绑')));
    // The toast is shown before the second load has answered, so the shorter list has to be waited
    // for as well.
    await until(() => toast() === '解绑成功' && shownOrder().length === 1);
    expect(backend.calls('POST /bind/card/unbind').map((c) => JSON.parse(c.text))).toEqual([{ cardId: 'C1' }]);
    expect(shownOrder()).toEqual(['银行C2']);
  });

  // Each row lists the taps made after the long press; 'barrier' stands for a tap beside the
  // overlay instead of on a text.
  it.each([
    ['"取消" on the sheet', ['取消']],
    ['"再想一下"', ['解绑银行卡', '再想一下']],
    ['a tap outside the dialog', ['解绑银行卡', 'barrier']],
  ])('%s sends nothing', async (_, taps) => {
    await openCards([card('C1')]);
    await holdCard('银行C1');
    for (const tap of taps) {
      // The last barrier is that of the topmost overlay.
      await act(async () => fireEvent.press(tap === 'barrier' ? screen.getAllByTestId('overlay-barrier').at(-1)! : screen.getByText(tap)));
    }
    // Time for a wrongly sent request to reach the backend before the calls are counted.
    await sleep(30);
    expect(screen.queryByText('确认解绑')).toBeNull();
    expect(backend.calls('POST /bind/card/unbind')).toHaveLength(0);
  });

  it('a refused unbinding shows the message and keeps the list', async () => {
    await openCards([card('C1')]);
    backend.route('POST /bind/card/unbind', () => fail(500, '有未还清账单'));
    await holdCard('银行C1');
    await act(async () => fireEvent.press(screen.getByText('解绑银行卡')));
    await act(async () => fireEvent.press(screen.getByText('确认解绑')));
    await until(() => toast() !== undefined);
    expect(toast()).toBe('有未还清账单');
    // The one call is the page's first load; a refused unbinding must not ask for the list again.
    expect(backend.calls('GET /bind/card/list')).toHaveLength(1);
  });
});

describe('adding', () => {
  it('opens the add page with the name and loads the list again when it closes without a card', async () => {
    await openCards([card('C1')]);
    await act(async () => fireEvent.press(screen.getByText('添加银行卡')));
    // Three routes: the main page, the card page and the add page.
    await until(() => names().length === 3);
    expect(screen.getByText('您好，张三')).toBeTruthy();
    // The card page below keeps its own back button, so the last one found belongs to the add
    // page.
    await act(async () => fireEvent.press(screen.getAllByLabelText('返回').at(-1)!));
    // The second call comes from the card page regaining the focus.
    await until(() => backend.calls('GET /bind/card/list').length === 2);
    expect(names()).toEqual([MAIN, 'app://cardManage']);
  });
});
