/*
 * Puts one table of typed texts through both the tip and the submit check, so each row pins the
 * two answers together for the same text and limits. An empty text is the row that separates them:
 * it has no tip, yet it may not go on. The input filter is tested on its own, because the table
 * also needs texts that are no amount.
 */
import { amountTip, canSubmitAmount, filterAmountInput } from './amountRules';

const LIMITS = { minAmt: 1, maxAmt: 50000 };
const LOW = '当前单笔支付金额不能小于1.0元';
const HIGH = '当前单笔支付金额不能大于50000.0元';
const BAD = '请输入正确的金额';

describe('the amount rules', () => {
  it.each([
    ['', LIMITS, '', false],
    ['0.5', LIMITS, LOW, false],
    ['0.99', LIMITS, LOW, false],
    ['1', LIMITS, '', true],
    ['1.', LIMITS, '', true],
    ['.5', LIMITS, LOW, false],
    ['.5', { minAmt: 0.5 }, '', true],
    ['0.4', { minAmt: 0.5 }, '当前单笔支付金额不能小于0.5元', false],
    ['50000', LIMITS, '', true],
    ['50000.00', LIMITS, '', true],
    ['50000.01', LIMITS, HIGH, false],
    ['012.50', LIMITS, '', true],
    ['12.345', LIMITS, '', true],
    ['99999999999999999999.99', LIMITS, HIGH, false],
    ['0.30000000000000001', { minAmt: 0.3 }, '', true],
    ['.', LIMITS, BAD, false],
    ['1.2.3', LIMITS, BAD, false],
    ['0', {}, '', true],
    ['123456789', {}, '', true],
    ['5', { maxAmt: 0 }, '当前单笔支付金额不能大于0.0元', false],
  ])('%j with %j -> tip %j, may go on: %s', (text, limits, tip, ok) => {
    expect(amountTip(text, limits)).toBe(tip);
    expect(canSubmitAmount(text, limits)).toBe(ok);
  });

  it('lets only digits and points through', () => {
    // The sign, letters, comma, space and currency mark go, and the digits close up around the one
    // point: 1, 2, 3, point, 4, 5.
    expect(filterAmountInput('-1a2,3.4e5 ¥')).toBe('123.45');
    // Full-width digits lie outside the 0-9 range of the filter, so nothing is left.
    expect(filterAmountInput('１２')).toBe('');
  });
});
