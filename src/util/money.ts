import { Big } from 'big.js';

/**
 * The one place where amounts are added, subtracted, multiplied and compared. Amounts travel as
 * JS numbers, as the backend sends them; arithmetic on them goes through decimal values so that
 * 0.1 + 0.2 is 0.3 and 1000.3 - 500.2 - 0.1 is 500.
 */
export type Amount = number | string | Big;

/**
 * The decimal value of an amount. A number is read through its shortest round-trip text; what is
 * no amount (NaN, Infinity, a text such as "1,000") throws a `RangeError`.
 */
export function money(value: Amount): Big {
  if (value instanceof Big) return value;
  if (typeof value === 'number' && !Number.isFinite(value)) throw new RangeError(`not an amount: ${value}`);
  try {
    return new Big(value);
  } catch {
    // The decimal library's own error is English and meant for developers; a text that is no
    // number ("1,000") is refused like any other non-amount.
    throw new RangeError(`not an amount: ${JSON.stringify(value)}`);
  }
}

/** The sum of the amounts (0 for none). */
export function sum(...values: Amount[]): number {
  return values.reduce<Big>((acc, v) => acc.plus(money(v)), new Big(0)).toNumber();
}

/** `a` less every later amount. */
export function minus(a: Amount, ...rest: Amount[]): number {
  return rest.reduce<Big>((acc, v) => acc.minus(money(v)), money(a)).toNumber();
}

/** The product of the amounts. */
export function times(a: Amount, b: Amount): number {
  return money(a).times(money(b)).toNumber();
}

/** -1, 0 or 1 as `a` is less than, equal to or greater than `b`. */
export function compare(a: Amount, b: Amount): -1 | 0 | 1 {
  return money(a).cmp(money(b));
}

export const lessThan = (a: Amount, b: Amount): boolean => compare(a, b) < 0;
export const atLeast = (a: Amount, b: Amount): boolean => compare(a, b) >= 0;
export const greaterThan = (a: Amount, b: Amount): boolean => compare(a, b) > 0;
export const sameAmount = (a: Amount, b: Amount): boolean => compare(a, b) === 0;

/**
 * The shortest decimal text of an amount, always with a fraction part: 100 -> "100.0",
 * 0.3 -> "0.3", 666.66 -> "666.66", -5 -> "-5.0". Never in exponent form.
 */
export function amountText(value: Amount): string {
  const text = money(value).toFixed();
  return text.includes('.') ? text : `${text}.0`;
}
