const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

// An ISO 8601 date-time without a zone is device-local time (a date-time with "Z" or an offset keeps it).
const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?$/;

/** The moment of an ISO 8601 date-time, or NaN when it cannot be read. */
export function parseIsoDateTime(text: string): number {
  const local = LOCAL_DATE_TIME.exec(text.trim());
  if (local) {
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0'] = local;
    const ms = Math.floor(Number(`0.${frac}`) * 1000);
    const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
    // Out-of-range fields (month 13, 25 o'clock) would roll over silently: refuse them.
    if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d) || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) {
      return Number.NaN;
    }
    return date.getTime();
  }
  const zoned = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?)\d*(Z|[+-]\d{2}:?\d{2})$/i.exec(text.trim());
  if (!zoned) return Number.NaN;
  const [, date, time, zone = ''] = zoned;
  const offset = zone.toUpperCase() === 'Z' ? 'Z' : `${zone.slice(0, 3)}:${zone.slice(-2)}`;
  return Date.parse(`${date}T${time}${offset}`);
}

/**
 * The frozen time left until `frozenPeriod`: "N日" (whole days plus one) when a day or more is
 * left, else "H小时M分". A moment passed, or one that cannot be read, gives "0日".
 */
export function _frozenDay(frozenPeriod: string | undefined, now: number = Date.now()): string {
  const end = frozenPeriod === undefined ? Number.NaN : parseIsoDateTime(frozenPeriod);
  if (Number.isNaN(end) || end < now) return '0日';
  const left = end - now;
  if (left >= DAY_MS) return `${Math.floor(left / DAY_MS) + 1}日`;
  return `${Math.floor(left / HOUR_MS)}小时${Math.floor((left % HOUR_MS) / MINUTE_MS)}分`;
}

const HAN = /[\u4e00-\u9fa5]/;
const LETTER_OR_DIGIT = /[A-Za-z0-9]/;

/** A name of 2 to 20 UTF-16 units with at least one Chinese character; empty is not invalid. */
export function _checkOrcNameInvalid(name: string): boolean {
  if (name === '') return false;
  if (name.length < 2 || name.length > 20) return true;
  return !HAN.test(name);
}

/** An ID number of exactly 18 characters with at least one ASCII letter or digit; empty is not invalid. */
export function _checkIdCardInvalid(idNo: string): boolean {
  if (idNo === '') return false;
  return !(idNo.length === 18 && LETTER_OR_DIGIT.test(idNo));
}

/** A card number of at least 16 digits; empty is not invalid. */
export function _checkCardNumInvalid(cardNo: string): boolean {
  return cardNo !== '' && cardNo.length < 16;
}

/** A phone number of exactly 11 digits; empty is not invalid. */
export function _checkPhoneNumInvalid(phone: string): boolean {
  return phone !== '' && phone.length !== 11;
}

/** Keeps the ASCII digits of what was typed or pasted. */
export const digitsOnly = (text: string): string => text.replace(/[^0-9]/g, '');
