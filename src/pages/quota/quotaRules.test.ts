/*
 * Checks the remaining-time text of a frozen quota and the validity rules of the form fields with
 * tables of inputs and expected results. The time cases build their input relative to a fixed
 * `NOW` and pass that same moment to `_frozenDay`, so no clock has to be faked.
 */
import {
  _checkCardNumInvalid,
  _checkIdCardInvalid,
  _checkOrcNameInvalid,
  _checkPhoneNumInvalid,
  _frozenDay,
  digitsOnly,
} from './quotaRules';

/**
 * Month index 11 is December, so this is 22 December, 10:00 device-local time.
 */
const NOW = new Date(2026, 11, 22, 10, 0, 0).getTime();
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/** A device-local ISO date-time without a zone, `ms` from now. */
function local(ms: number): string {
  // The date is read back through local getters, so the text parses to the same moment in the
  // device's own zone. Milliseconds are dropped, which is why the offsets used are whole seconds.
  const d = new Date(NOW + ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

describe('_frozenDay', () => {
  // The date-alone row is 72 - 10 = 62 hours ahead, which is midnight on 25 December; 62 hours
  // hold two whole days, plus one gives "3日". A moment equal to now is not yet passed, hence
  // "0小时0分" and not "0日".
  it.each([
    ['a moment passed', local(-MIN), '0日'],
    ['now itself', local(0), '0小时0分'],
    ['40 seconds ahead', local(40_000), '0小时0分'],
    ['30 minutes ahead', local(30 * MIN), '0小时30分'],
    ['5 hours 7 minutes 30 seconds ahead', local(5 * HOUR + 7 * MIN + 30_000), '5小时7分'],
    ['one second short of a day', local(DAY - 1000), '23小时59分'],
    ['exactly one day ahead', local(DAY), '2日'],
    ['1 day 3 hours ahead', local(DAY + 3 * HOUR), '2日'],
    ['exactly 2 days ahead', local(2 * DAY), '3日'],
    ['2 days and 1 minute ahead', local(2 * DAY + MIN), '3日'],
    ['a date alone (local midnight)', local(3 * DAY - 10 * HOUR).slice(0, 10), '3日'],
    ['UTC, 90 minutes ahead', new Date(NOW + 90 * MIN).toISOString(), '1小时30分'],
    ['an offset without a colon', new Date(NOW + 2 * HOUR).toISOString().replace('Z', '+0000'), '2小时0分'],
    ['an unreadable text', '下周一', '0日'],
    ['a month that does not exist', '2026-13-01T00:00:00', '0日'],
    ['an empty text', '', '0日'],
    ['no frozen period', undefined, '0日'],
  ])('%s gives %s', (_, frozenPeriod, text) => {
    expect(_frozenDay(frozenPeriod, NOW)).toBe(text);
  });
});

describe('the form rules', () => {
  // "ab" and "Zhang San" have an allowed length but fail for lack of a Chinese character.
  it.each([
    ['', false],
    ['张', true],
    ['ab', true],
    ['张a', false],
    ['a张', false],
    ['张三', false],
    ['阿'.repeat(20), false],
    ['阿'.repeat(21), true],
    ['Zhang San', true],
  ])('name %j invalid: %s', (name, invalid) => {
    expect(_checkOrcNameInvalid(name)).toBe(invalid);
  });

  // One ASCII letter or digit among 18 characters is enough; the check digit is not verified.
  it.each([
    ['', false],
    ['11010119900307123', true],
    ['110101199003071234', false],
    ['11010119900307123X', false],
    ['阿阿阿阿阿阿阿阿阿阿阿阿阿阿阿阿阿1', false],
    ['阿'.repeat(18), true],
    ['1101011990030712345', true],
  ])('ID number %j invalid: %s', (idNo, invalid) => {
    expect(_checkIdCardInvalid(idNo)).toBe(invalid);
  });

  // The rule has a lower bound only: 15 digits fail, while 16 and 19 pass.
  it.each([
    ['', false],
    ['622588001234567', true],
    ['6225880012345678', false],
    ['6225880012345678901', false],
  ])('card number %j invalid: %s', (cardNo, invalid) => {
    expect(_checkCardNumInvalid(cardNo)).toBe(invalid);
  });

  // Only the length counts here, so a leading 2 is accepted.
  it.each([
    ['', false],
    ['1380013800', true],
    ['13800138000', false],
    ['23800138000', false],
    ['138001380001', true],
  ])('phone number %j invalid: %s', (phone, invalid) => {
    expect(_checkPhoneNumInvalid(phone)).toBe(invalid);
  });

  it('keeps only the digits of what is typed or pasted', () => {
    // Full-width digits lie outside the ASCII range and are dropped, not converted.
    expect(digitsOnly('6225 8800-1234a5678')).toBe('6225880012345678');
    expect(digitsOnly('１２３')).toBe('');
  });
});
