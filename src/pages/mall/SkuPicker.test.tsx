/*
 * Drives the picker's confirm and count buttons through the rendered sheet. A real
 * GoodsInfoProvider holds the state, but its submit and delivery popup are replaced by spies, so
 * each test can tell which way a confirm went. Refusals are read from the current toast.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { freshStorage } from '../../../test/support/storage';
import type { MallGoodsDetailResData, SkuItem } from '../../action/response/mallResponse';
import { StorageToken } from '../../common/storage';
import { toasts } from '../../platform/toast';
import { GoodsInfoProvider } from './GoodsInfoProvider';
import { SkuPicker } from './SkuPicker';

/**
 * `over` presets provider fields, such as a delivery method, before the sheet mounts. The null
 * savedState makes the picker build its state from the detail.
 */
function open(detail: MallGoodsDetailResData, over: Partial<GoodsInfoProvider> = {}) {
  const provider = Object.assign(new GoodsInfoProvider(), over);
  provider.goodsDetail = detail;
  const submit = jest.spyOn(provider, 'submit').mockImplementation(() => {});
  const popup = jest.spyOn(provider, 'showDeliveryMethodsPicker').mockImplementation(() => {});
  const close = jest.fn();
  render(<SkuPicker provider={provider} context={undefined} close={close} onSku={() => {}} onState={() => {}} savedState={null} />);
  return { provider, submit, popup, close };
}

/**
 * The async act also flushes promise callbacks, which matters because confirm opens the delivery
 * popup from one.
 */
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

// Confirm sends a buyer who is not logged in to the register page, so a token is stored first. The
// toast is shared between tests and is cleared so that an old one cannot satisfy an expectation.
beforeEach(async () => {
  await freshStorage();
  await StorageToken.set('tok-1');
  toasts.current = undefined;
});

describe('SkuPicker confirm', () => {
  it('goods without attributes go on with their only SKU', async () => {
    // Zero stock is deliberate: without attributes the selection is empty, and the stock check
    // that turns the button off is not applied.
    const only: SkuItem = { skuNo: 'ONLY', skuStockNow: 0, actPrice: 9.9 };
    const { provider, submit, close } = open({ skuList: [only], productStockNow: 0, productImageList: ['a.png'] }, { deliveryMethod: 'EXPRESS' });
    expect(screen.getByText('库存：0')).toBeTruthy();
    await press('确定');
    expect(close).toHaveBeenCalled();
    expect(submit).toHaveBeenCalledTimes(1);
    expect(provider.selectedSku).toBe(only);
  });

  it('refuses a full selection that no SKU matches', async () => {
    // Every pair of values is held by some SKU in stock, but not the triple 红/L/棉.
    const attrs = (n: string, v: string[]) => ({ attrName: n, attrValueList: v });
    const sku = (skuNo: string, a: string, b: string, c: string): SkuItem => ({
      skuNo,
      skuStockNow: 2,
      skuAttrDetailMap: { 颜色: a, 尺码: b, 面料: c },
    });
    // 红/L exists as SKU 1, 红/棉 as SKU 2 and L/棉 as SKU 3, so each value can still be tapped after
    // the other two.
    const { submit, popup } = open(
      {
        attrList: [attrs('颜色', ['红', '白']), attrs('尺码', ['L', 'M']), attrs('面料', ['棉', '麻'])],
        skuList: [sku('1', '红', 'L', '麻'), sku('2', '红', 'M', '棉'), sku('3', '白', 'L', '棉')],
        productStockNow: 6,
      },
      { deliveryMethod: 'EXPRESS' },
    );
    for (const v of ['红', 'L', '棉']) await act(async () => fireEvent.press(screen.getByText(v)));
    // No SKU chosen: the stock is the goods' own, so the button stays on...
    expect(screen.getByText('库存：6')).toBeTruthy();
    await press('确定');
    // ...but the confirm goes nowhere.
    expect(toasts.current?.text).toBe('当前规格没有库存');
    expect(submit).not.toHaveBeenCalled();
    expect(popup).not.toHaveBeenCalled();
  });

  it('answers the count buttons with the limit of one', async () => {
    open({ skuList: [{ skuNo: 'ONLY', skuStockNow: 1 }] });
    // The count starts at 1, which is both the minimum and the limit, so either button only shows
    // a toast.
    await act(async () => fireEvent.press(screen.getByLabelText('增加')));
    expect(toasts.current?.text).toBe('该商品限购1件');
    await act(async () => fireEvent.press(screen.getByLabelText('减少')));
    expect(toasts.current?.text).toBe('数量最小为1');
    expect(screen.getByTestId('buy-count')).toHaveTextContent('1');
  });

  it('without a method: closes, raises the flag, then opens the delivery popup', async () => {
    const { provider, popup, close, submit } = open({ skuList: [{ skuNo: 'ONLY', skuStockNow: 1 }] });
    await press('确定');
    expect(close).toHaveBeenCalled();
    expect(provider.requireDeliverySelect).toBe(true);
    expect(popup).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the two orders can be compared directly.
    expect(close.mock.invocationCallOrder[0]!).toBeLessThan(popup.mock.invocationCallOrder[0]!);
    expect(submit).not.toHaveBeenCalled();
  });
});
