/*
 * Renders the order detail's parts with small hand-made orders and checks what the buyer can read
 * and press. Dialogs are tested with an `OverlayHost` beside the part under test, and the same
 * tree is rendered again with another order to see rows come and go. Calls to the merchant stop at
 * a spied `launcher`, so the tests see the number that would be dialled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { OrderDetailData } from '../../action/response/orderResponse';
import { launcher } from '../../platform/launcher';
import { OverlayHost } from '../../widgets/OverlayHost';
import { QrCode } from '../../widgets/QrCode';
import { Code, SERVICE_HOTLINE } from './Code';
import { OrderBasic, orderPriceText } from './OrderBasic';
import { firstPayDateLine, Plan } from './Plan';

describe('basic info', () => {
  // A discount of 0 and a missing down payment both leave the bracket out. The order amount keeps
  // no needless decimals, while the discount shows at least one: 3000 and 50.0.
  it.each<[OrderDetailData, string]>([
    [{ orderAmount: 3000, firstPayInfo: { discountAmt: 50 } }, '¥ 3000 (已优惠 ¥50.0)'],
    [{ orderAmount: 1288.5, firstPayInfo: { discountAmt: 2.5 } }, '¥ 1288.5 (已优惠 ¥2.5)'],
    [{ orderAmount: 100, firstPayInfo: { discountAmt: 0 } }, '¥ 100'],
    [{ orderAmount: 100 }, '¥ 100'],
  ])('price line %#', (order, text) => {
    expect(orderPriceText(order)).toBe(text);
  });

  // No step or status is set, so tests that need one add it on top of this order.
  const withPictures: OrderDetailData = {
    orderId: 'O1',
    goodsName: '手表',
    paymentCodeType: 'FAP',
    merchantAndPayCode: { imageUrlList: ['https://img/1.png'], description: '运动款' },
  };

  it('shows the goods row only for orders with pictures that are not typed-in amounts, and previews them', () => {
    const { rerender } = render(
      <>
        <OrderBasic context={undefined} order={withPictures} />
        <OverlayHost />
      </>,
    );
    // The description appears only in the preview, so finding this text tells whether the preview
    // is open.
    expect(screen.queryByText('运动款')).toBeNull();
    act(() => fireEvent.press(screen.getByText('手表')));
    expect(screen.getByText('运动款')).toBeTruthy();
    act(() => fireEvent.press(screen.getByTestId('overlay-barrier')));
    expect(screen.queryByText('运动款')).toBeNull();
    // The preview is closed by now, so the host can be left out of the tree from here on.
    rerender(<OrderBasic context={undefined} order={{ ...withPictures, paymentCodeType: 'FTFP' }} />);
    expect(screen.queryByText('手表')).toBeNull();
    rerender(<OrderBasic context={undefined} order={{ ...withPictures, merchantAndPayCode: {} }} />);
    expect(screen.queryByText('手表')).toBeNull();
  });

  it.each([
    ['PLATFORM_SETTLE', true],
    ['REFUND', true],
    ['USER_CONFIRM', false],
    ['CREATE', false],
  ])('at step %s the agreement row shows: %p', (transStep, shown) => {
    // `transStatus` stays unset, so the step alone decides whether the row shows.
    render(<OrderBasic context={undefined} order={{ ...withPictures, transStep }} />);
    expect(screen.queryByText('服务协议') !== null).toBe(shown);
  });
});

describe('plan', () => {
  it.each([
    ['INIT', '首付支付日：2026-01-01'],
    ['DONE', '首次支付时间：2026-01-01'],
    ['REFUND_DONE', '首次支付时间：2026-01-01'],
    ['OVERDUE', '：2026-01-01'],
  ])('the down payment in state %s reads %s', (payState, line) => {
    // `repayDate` is empty on purpose: the line must fall back to the due date in all four states.
    expect(firstPayDateLine({ payState, repayDate: '', dueDate: '2026-01-01' })).toBe(line);
  });

  it('strikes through the total of a discounted down payment only', () => {
    const { rerender } = render(<Plan order={{ firstPayInfo: { payAmt: 500, totalAmt: 600 }, restPayInfo: [] }} />);
    expect(screen.getByText('¥ 500')).toBeTruthy();
    expect(screen.getByText('¥ 600')).toBeTruthy();
    // The order also lacks `restPayInfo`, so `Plan` has to cope without a list.
    rerender(<Plan order={{ firstPayInfo: { payAmt: 600, totalAmt: 600 } }} />);
    // A struck total would be a second match for the same text, so exactly one match proves it is
    // absent.
    expect(screen.getAllByText('¥ 600')).toHaveLength(1);
  });
});

describe('order code', () => {
  it('shows only at settlement or return, and its dialog closes from the barrier, not the card', () => {
    const { rerender } = render(
      <>
        <Code context={undefined} order={{ orderId: 'O1', transStep: 'USER_CONFIRM', transStatus: 'SUCCESS' }} />
        <OverlayHost />
      </>,
    );
    // SUCCESS at USER_CONFIRM counts as a successful order in `getOrderStatus`, yet the order code
    // stays hidden because it goes by the step.
    expect(screen.queryByText('订单码')).toBeNull();
    rerender(
      <>
        <Code context={undefined} order={{ orderId: 'O1', transStep: 'REFUND' }} />
        <OverlayHost />
      </>,
    );
    act(() => fireEvent.press(screen.getByText('订单码')));
    expect(screen.UNSAFE_getByType(QrCode).props.value).toBe('tvseller://order?id=O1');
    // A press on the card must not reach the barrier behind it, or the dialog would close while
    // the code is being shown.
    fireEvent.press(screen.getByTestId('order-code-card'));
    expect(screen.getByTestId('order-code-card')).toBeTruthy();
    act(() => fireEvent.press(screen.getByTestId('overlay-barrier')));
    expect(screen.queryByTestId('order-code-card')).toBeNull();
  });
});

describe('calling the merchant', () => {
  it.each<[string, string | undefined, string | null]>([
    ['an empty after-sales phone dials the service hotline', '', `tel:${SERVICE_HOTLINE}`],
    ['a missing one dials nothing', undefined, null],
    ['a store phone is dialled as it is', '0571-88886666', 'tel:0571-88886666'],
  ])('%s', async (_name, afterSalesPhone, dialled) => {
    // The launcher is told that the link can be opened, so the outcome depends on the phone number
    // alone.
    jest.spyOn(launcher, 'canOpen').mockResolvedValue(true);
    const open = jest.spyOn(launcher, 'open').mockResolvedValue();
    render(<Code context={undefined} order={{ orderId: 'O1', transStep: 'PLATFORM_SETTLE', merchantAndPayCode: { storeInfo: { afterSalesPhone } } }} />);
    // The async `act` lets the promises started by the press settle before the launcher is
    // checked.
    await act(async () => fireEvent.press(screen.getByText('致电商家')));
    if (dialled) expect(open).toHaveBeenCalledWith(dialled);
    else expect(open).not.toHaveBeenCalled();
    // Takes the spy off so that its recorded calls can't carry over into the next row, where a
    // call made earlier would break the check that nothing was dialled.
    open.mockRestore();
  });
});
