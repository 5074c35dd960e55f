import { Big } from 'big.js';

export { getVersionString } from './version';

// Amounts are rounded on their decimal text (1.005 is 1.01), never on the binary float, and
// half-way cases go away from zero.
function roundedAmount(amount: number): Big {
  const rounded = new Big(amount).round(2, Big.roundHalfUp);
  // An amount that rounds to nothing shows no minus sign.
  return rounded.eq(0) ? new Big(0) : rounded;
}

function nonFinite(amount: number): string {
  if (Number.isNaN(amount)) return 'NaN';
  return amount > 0 ? '∞' : '-∞';
}

/** An amount as "####.##": no grouping, up to two decimals, trailing zeros dropped (12.50 → "12.5"). */
export function getIntPrice(amount: number): string {
  if (!Number.isFinite(amount)) return nonFinite(amount);
  return roundedAmount(amount).toFixed();
}

/** An amount as "#,##0.00": digits grouped by three, always two decimals (1234.5 → "1,234.50"). */
export function thousand(amount: number): string {
  if (!Number.isFinite(amount)) return nonFinite(amount);
  const text = roundedAmount(amount).toFixed(2);
  const negative = text.startsWith('-');
  const [whole = '0', fraction = '00'] = (negative ? text.slice(1) : text).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ',');
  return `${negative ? '-' : ''}${grouped}.${fraction}`;
}

// ---------------------------------------------------------------------------------------------
// Dates

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
}

function field(letter: string, count: number, date: Date): string | undefined {
  switch (letter) {
    case 'y': {
      const year = date.getFullYear();
      return count === 2 ? pad(Math.abs(year) % 100, 2) : pad(year, count);
    }
    case 'M': {
      const month = date.getMonth();
      if (count >= 4) return MONTHS[month];
      if (count === 3) return MONTHS[month]?.slice(0, 3);
      return pad(month + 1, count);
    }
    case 'd':
      return pad(date.getDate(), count);
    case 'H':
      return pad(date.getHours(), count);
    case 'h':
      return pad(date.getHours() % 12 || 12, count);
    case 'm':
      return pad(date.getMinutes(), count);
    case 's':
      return pad(date.getSeconds(), count);
    case 'S':
      // Fractions of a second: the leading digits of the milliseconds.
      return pad(date.getMilliseconds(), 3).slice(0, count).padEnd(count, '0');
    case 'a':
      return date.getHours() < 12 ? 'AM' : 'PM';
    case 'E': {
      const day = WEEKDAYS[date.getDay()] ?? '';
      return count >= 4 ? day : day.slice(0, 3);
    }
    default:
      return undefined;
  }
}

/**
 * Local date and time of epoch milliseconds `ms` in a date pattern ("yyyy-MM-dd HH:mm:ss"):
 * y year, M month, d day, H hour (0-23), h hour (1-12), m minute, s second, S fraction,
 * a AM/PM, E weekday; text in single quotes and every other character are copied.
 * Fails (RangeError) for a time outside the dates this platform can represent.
 */
export function timeStampSimpleFormat(ms: number, pattern: string): string {
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) throw new RangeError(`Time out of range: ${ms}`);
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern.charAt(i);
    if (ch === "'") {
      // 'text' is copied as it stands; '' is a quote, inside quoted text too.
      if (pattern.charAt(i + 1) === "'") {
        out += "'";
        i += 2;
        continue;
      }
      i++;
      while (i < pattern.length) {
        if (pattern.charAt(i) !== "'") {
          out += pattern.charAt(i++);
        } else if (pattern.charAt(i + 1) === "'") {
          out += "'";
          i += 2;
        } else {
          i++;
          break;
        }
      }
      continue;
    }
    let j = i;
    while (pattern.charAt(j) === ch) j++;
    const run = j - i;
    const value = /[A-Za-z]/.test(ch) ? field(ch, run, date) : undefined;
    out += value ?? pattern.slice(i, j);
    i = j;
  }
  return out;
}

/** A duration as [hours, minutes, seconds], each at least two digits (3723000 → ["01", "02", "03"]). */
export function formatMillisecondsToHMS(ms: number): [string, string, string] {
  // Durations are never negative; anything else reads as nothing left.
  const totalSeconds = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  return [pad(hours, 2), pad(minutes, 2), pad(seconds, 2)];
}

/** Today's local date as "yyyyMMdd". */
export function getFullDate(): string {
  return timeStampSimpleFormat(Date.now(), 'yyyyMMdd');
}

// ---------------------------------------------------------------------------------------------
// Loose JSON numbers

/** A text that is not a decimal number. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A JSON number that may arrive as an integer, a real or a numeric text, as a real.
 * null or absent give 0; a text that is no number fails with FormatError (so does the empty
 * text); any other value fails with TypeError.
 */
export function toDouble(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string') {
    const text = value.trim();
    if (!DECIMAL.test(text)) throw new FormatError(`Invalid double: "${value}"`);
    return Number(text);
  }
  throw new TypeError(`Not a number: ${typeof value}`);
}

// ---------------------------------------------------------------------------------------------
// Mobile numbers

// Texts too short for both ends keep only their head, so no digit is shown twice.
const MASK = '****';

/** The first three characters, "****", then the last four ("138****5678"). */
export function handleMobile(mobile: string): string {
  if (mobile.length < 7) return mobile.slice(0, 3) + MASK;
  return mobile.slice(0, 3) + MASK + mobile.slice(-4);
}

/** The first three characters, "****", then everything from the eighth character on. */
export function stringMosaic(mobile: string): string {
  return mobile.slice(0, 3) + MASK + mobile.slice(7);
}

/** A mainland mobile number: 1 and ten more digits. */
export const regExpMobile = /^1[0-9]{10}$/i;
