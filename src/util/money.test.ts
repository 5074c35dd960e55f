/*
 * Checks that amounts are calculated, compared and written as exact decimals, with `toBe` allowing
 * no rounding tolerance, and that values which are no amount are refused.
 */
import { amountText, atLeast, compare, minus, money, sum, times } from './money';

describe('money', () => {
  it('adds and subtracts exactly', () => {
    expect(sum(0.1, 0.2)).toBe(0.3);
    expect(sum()).toBe(0);
    expect(minus(1000.3, 500.2, 0.1)).toBe(500);
    expect(atLeast(minus(1000.3, 500.2, 0.1), 500)).toBe(true);
    expect(times(33.33, 3)).toBe(99.99);
  });

  it('compares', () => {
    expect(compare(0.3, sum(0.1, 0.2))).toBe(0);
    expect(compare(1, 2)).toBe(-1);
    // Compared as numbers: as text, '10' would sort before '9.99'.
    expect(compare('10', 9.99)).toBe(1);
  });

  // Plain JavaScript would write the last two values in exponent form, as 1e+21 and 1e-7.
  it.each([
    [100, '100.0'],
    [0.3, '0.3'],
    [666.66, '666.66'],
    [sum(0.1, 0.2), '0.3'],
    [0, '0.0'],
    [-5, '-5.0'],
    [1e21, '1000000000000000000000.0'],
    [1e-7, '0.0000001'],
  ])('writes %p as %p', (value, text) => {
    expect(amountText(value)).toBe(text);
  });

  it('refuses what is not an amount', () => {
    expect(() => sum(Number.NaN)).toThrow(RangeError);
    expect(() => amountText(Infinity)).toThrow(RangeError);
    // Not the decimal library's own (English) error: the buyer sees the general error text.
    for (const text of ['1,000', '', 'abc', '12.5元']) expect(() => money(text)).toThrow(RangeError);
  });
});
