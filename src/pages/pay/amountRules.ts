import type { GoodsInfo } from '../../action/response/merchantResponse';
import { amountText, greaterThan, lessThan } from '../../util/money';

export const ENTER_AMOUNT = '请输入金额';
export const NOT_AN_AMOUNT = '请输入正确的金额';

// What the filter lets through may still be no number ("." or "1.2.3").
const AMOUNT = /^(\d+\.?\d*|\.\d+)$/;

/** The amount field keeps only digits and points, whatever was typed or pasted. */
export function filterAmountInput(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}

/**
 * The line under the amount: empty when there is nothing to say. Both limits are inclusive and
 * a limit the payment code lacks is not applied; a limit is written as its shortest decimal with
 * a fraction part (1 -> "1.0").
 */
export function amountTip(text: string, goods: Pick<GoodsInfo, 'minAmt' | 'maxAmt'>): string {
  if (text === '') return '';
  if (!AMOUNT.test(text)) return NOT_AN_AMOUNT;
  if (goods.minAmt != null && lessThan(text, goods.minAmt)) return `当前单笔支付金额不能小于${amountText(goods.minAmt)}元`;
  if (goods.maxAmt != null && greaterThan(text, goods.maxAmt)) return `当前单笔支付金额不能大于${amountText(goods.maxAmt)}元`;
  return '';
}

/** Whether the typed amount may go on to the order confirmation. */
export function canSubmitAmount(text: string, goods: Pick<GoodsInfo, 'minAmt' | 'maxAmt'>): boolean {
  return text !== '' && amountTip(text, goods) === '';
}
