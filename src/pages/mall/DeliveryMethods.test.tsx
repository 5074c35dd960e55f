/*
 * Checks the delivery sheet against a real provider whose `submit` is replaced, and then two
 * helpers that take loosely typed data: the reader of detail pictures and the builder of the order
 * submit arguments. The sheet tests tap a row by its text and read the outcome from the provider,
 * the radios' checked state and the two spies. The picture tests collect reported errors through a
 * replaced reporter, and the argument tests spoil one field of a valid set at a time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { MallGoodsDetailResData } from '../../action/response/mallResponse';
import { mallOrderSubmitArgs } from './mallRouteArgs';
import { DeliveryMethods } from './DeliveryMethods';
import { detailImages } from './detailImages';
import { GoodsInfoProvider } from './GoodsInfoProvider';
import { setErrorReporter } from '../../util/SentryUtils';

/**
 * Renders the sheet over a real provider, so a tap changes real state, while `submit` is stubbed
 * and only recorded. The fields in `over` are set before the render because the sheet takes its
 * checked method from the provider when it mounts.
 */
function setUp(deliveryTypeList: string[], over: Partial<GoodsInfoProvider> = {}) {
  const provider = Object.assign(new GoodsInfoProvider(), over);
  provider.goodsDetail = { deliveryTypeList, storeName: '岚禾体验店' } as MallGoodsDetailResData;
  const submit = jest.spyOn(provider, 'submit').mockImplementation(() => {});
  const close = jest.fn();
  render(<DeliveryMethods provider={provider} context={undefined} close={close} />);
  return { provider, submit, close };
}

const radios = () => screen.queryAllByRole('radio');

describe('DeliveryMethods', () => {
  it('lists what the goods offers: nothing, the pickup store alone, or a slot for an unknown code', () => {
    setUp([]);
    expect(screen.getByText('选择配送方式')).toBeTruthy();
    expect(radios()).toHaveLength(0);
    screen.unmount();

    setUp(['SELF_PICKUP']);
    expect(screen.getByText('自提取货')).toBeTruthy();
    expect(screen.getByText('支持门店：岚禾体验店')).toBeTruthy();
    expect(radios()).toHaveLength(1);
    screen.unmount();

    // SAME_DAY is neither of the two codes the sheet knows, so its row has no radio: three codes,
    // two radios.
    setUp(['EXPRESS', 'SAME_DAY', 'SELF_PICKUP']);
    expect(radios()).toHaveLength(2);
  });

  it('shows the chosen method and clears it when tapped again, without submitting', async () => {
    const { provider, submit, close } = setUp(['EXPRESS', 'SELF_PICKUP'], { deliveryMethod: 'EXPRESS' });
    expect(radios()[0]!.props.accessibilityState.checked).toBe(true);
    await act(async () => fireEvent.press(screen.getByText('快递邮寄')));
    expect(provider.deliveryMethod).toBeNull();
    expect(radios()[0]!.props.accessibilityState.checked).toBe(false);
    await act(async () => fireEvent.press(screen.getByText('自提取货')));
    expect(provider.deliveryMethod).toBe('SELF_PICKUP');
    expect(close).not.toHaveBeenCalled();
    expect(submit).not.toHaveBeenCalled();
  });

  it('after a picker confirm, the first choice closes the popup and then submits', async () => {
    const { provider, submit, close } = setUp(['EXPRESS', 'SELF_PICKUP'], { requireDeliverySelect: true, selectedSku: { skuNo: 'S1' } });
    // The async act also runs the microtask in which the sheet calls `submit`, so both spies have
    // their calls by the time it returns.
    await act(async () => fireEvent.press(screen.getByText('自提取货')));
    expect(close).toHaveBeenCalledTimes(1);
    expect(submit).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the lower number proves that `close` ran first.
    expect(close.mock.invocationCallOrder[0]!).toBeLessThan(submit.mock.invocationCallOrder[0]!);
    expect(provider.requireDeliverySelect).toBe(false);
    expect(provider.deliveryMethod).toBe('SELF_PICKUP');
  });

  it('submits nothing once the selection behind the confirm matches no SKU any more', async () => {
    const { provider, submit, close } = setUp(['EXPRESS'], { requireDeliverySelect: true, selectedSku: null });
    await act(async () => fireEvent.press(screen.getByText('快递邮寄')));
    expect(provider.deliveryMethod).toBe('EXPRESS');
    // The flag is spent although nothing was submitted, so another choice in the sheet, which is
    // still open, does not submit either.
    expect(provider.requireDeliverySelect).toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect(submit).not.toHaveBeenCalled();
  });
});

describe('detail images', () => {
  let reported: unknown[];
  beforeEach(() => {
    reported = [];
    setErrorReporter((e) => reported.push(e));
  });
  afterEach(() => setErrorReporter(undefined));

  // The rows hold the raw content, the pictures expected and the number of errors reported. Absent
  // or empty content means no pictures and no report; text that is no JSON, or JSON that is no
  // list, gives no pictures and one report.
  it.each([
    [undefined, [], 0],
    ['', [], 0],
    ['["a.png","b.png"]', ['a.png', 'b.png'], 0],
    ['not json', [], 1],
    ['{"a":1}', [], 1],
    // the pictures before a bad entry are kept
    ['["a.png",3,"c.png"]', ['a.png'], 1],
  ])('%j', (content, images, reports) => {
    expect(detailImages(content)).toEqual(images);
    expect(reported).toHaveLength(reports);
  });
});

describe('order submit arguments', () => {
  // The valid set that the failing rows copy and spoil in one field, so a refusal can only come
  // from that field.
  const ok = { selectedSku: { skuNo: 'S1', skuStockNow: 1 }, goodsDetail: { productId: 1 }, currentBuyCount: 1, deliveryMethod: 'EXPRESS' };
  it.each([
    ['all four present', ok, true],
    ['no SKU', { ...ok, selectedSku: null }, false],
    ['a SKU of the wrong shape', { ...ok, selectedSku: { skuNo: 5 } }, false],
    ['no method', { ...ok, deliveryMethod: null }, false],
    ['a count that is no integer', { ...ok, currentBuyCount: '1' }, false],
    ['no detail', { ...ok, goodsDetail: undefined }, false],
  ])('%s', (_, args, valid) => {
    const built = mallOrderSubmitArgs(args);
    expect(built !== undefined).toBe(valid);
    // Compares identity, not content: the builder must hand on the same SKU object.
    if (built) expect(built.selectedSku).toBe(ok.selectedSku);
  });
});
