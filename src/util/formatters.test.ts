/*
 * Pins the results of the money, time, number, phone and version helpers, mostly as tables of
 * input and expected output. Dates are built or compared through local fields, so the time zone of
 * the machine does not matter. Failures are checked by error type, which keeps an out-of-range
 * time, a malformed text and an unsupported kind of value apart.
 */
import {
  FormatError,
  formatMillisecondsToHMS,
  getFullDate,
  getIntPrice,
  getVersionString,
  handleMobile,
  regExpMobile,
  stringMosaic,
  thousand,
  timeStampSimpleFormat,
  toDouble,
} from './formatters';
import { versionString } from './version';

jest.mock('../platform/appInfo', () => ({
  appInfo: { version: () => '2.0.5', buildNumber: () => '12' },
}));

describe('getIntPrice ("####.##")', () => {
  // At most two decimals, with trailing zeros dropped. A result of zero carries no minus sign,
  // whether from -0 or from -0.001 rounded, and 1e21 must come out in full digits although
  // JavaScript prints it with an exponent.
  it.each([
    [12, '12'],
    [12.5, '12.5'],
    [100.0, '100'],
    [1234.567, '1234.57'],
    [0.5, '0.5'],
    [0, '0'],
    [1234567.8, '1234567.8'],
    // Half a fen rounds up on the decimal text, not on the float below it.
    [1.005, '1.01'],
    [2.675, '2.68'],
    [0.125, '0.13'],
    [1.004999, '1'],
    [0.1 + 0.2, '0.3'],
    [9.999, '10'],
    [-12.5, '-12.5'],
    [-1.005, '-1.01'],
    [-0.001, '0'],
    [-0, '0'],
    [1e21, '1000000000000000000000'],
    [1e-7, '0'],
    [NaN, 'NaN'],
    [Infinity, '∞'],
  ])('%p gives %p', (amount, text) => {
    expect(getIntPrice(amount)).toBe(text);
  });
});

describe('thousand ("#,##0.00")', () => {
  // Two decimals even for whole amounts. Rounding comes before grouping: 999.999 carries over to
  // 1,000.00 and gains a separator, while -999 gets none after its sign.
  it.each([
    [1234.5, '1,234.50'],
    [0, '0.00'],
    [1000000, '1,000,000.00'],
    [999.999, '1,000.00'],
    [100, '100.00'],
    [12345.678, '12,345.68'],
    [1.005, '1.01'],
    [0.07, '0.07'],
    [-1234.5, '-1,234.50'],
    [-999, '-999.00'],
    [-0.004, '0.00'],
    [123456789012.345, '123,456,789,012.35'],
    [-Infinity, '-∞'],
  ])('%p gives %p', (amount, text) => {
    expect(thousand(amount)).toBe(text);
  });
});

describe('timeStampSimpleFormat', () => {
  // Built from local fields, so the cases hold in every time zone.
  const at = new Date(2024, 0, 9, 7, 5, 3, 45).getTime();
  // `Date` months count from zero, so 11 is December. The 999 ms show that seconds are cut, not
  // rounded up to the next day.
  const afternoon = new Date(2023, 11, 25, 23, 59, 59, 999).getTime();

  // A single letter is unpadded and a doubled one padded. Quoted text is literal, with two quotes
  // inside it giving one apostrophe, and the `T` and `x` of the pattern `ddT-x` pass through
  // unchanged.
  it.each([
    [at, 'yyyy-MM-dd HH:mm:ss', '2024-01-09 07:05:03'],
    [afternoon, 'yyyy-MM-dd HH:mm:ss', '2023-12-25 23:59:59'],
    [at, 'HH:mm', '07:05'],
    [at, 'yyyyMMdd', '20240109'],
    [at, 'yyyy.MM.dd', '2024.01.09'],
    [at, 'yyyy年MM月dd日', '2024年01月09日'],
    [at, 'M/d H:m:s', '1/9 7:5:3'],
    [at, 'yy-MM', '24-01'],
    [at, 'HH:mm:ss.SSS', '07:05:03.045'],
    [afternoon, 'hh:mm a', '11:59 PM'],
    [at, 'h a', '7 AM'],
    [at, 'EEE, MMM d', 'Tue, Jan 9'],
    [at, "'at' HH 'o''clock'", 'at 07 o\'clock'],
    [at, 'ddT-x', '09T-x'],
    [0, '', ''],
  ])('%p with %p gives %p', (ms, pattern, text) => {
    expect(timeStampSimpleFormat(ms, pattern)).toBe(text);
  });

  it('takes the instant, not a local reading, as epoch milliseconds', () => {
    const ms = Date.UTC(2024, 5, 1, 12, 0, 0);
    const local = new Date(ms);
    // Read back through local getters, because noon UTC is already the next day in the easternmost
    // zones.
    const expected = `${local.getFullYear()}-${String(local.getMonth() + 1).padStart(2, '0')}-${String(local.getDate()).padStart(2, '0')}`;
    expect(timeStampSimpleFormat(ms, 'yyyy-MM-dd')).toBe(expected);
  });

  it('fails for a time beyond 100 million days from 1970', () => {
    // 8.64e15 ms, the furthest a `Date` reaches either way. It lies below 2^53, so adding 1 is
    // still exact and really crosses the limit.
    const limit = 100_000_000 * 86_400_000;
    expect(() => timeStampSimpleFormat(limit, 'yyyy')).not.toThrow();
    expect(() => timeStampSimpleFormat(limit + 1, 'yyyy')).toThrow(RangeError);
    expect(() => timeStampSimpleFormat(-limit - 1, 'yyyy')).toThrow(RangeError);
    expect(() => timeStampSimpleFormat(NaN, 'yyyy')).toThrow(RangeError);
  });
});

describe('formatMillisecondsToHMS', () => {
  // Parts are cut, not rounded: 119,600 ms is 1 min 59.6 s and gives 59. Hours do not wrap at 24,
  // so 360,000,000 ms gives 100.
  it.each([
    [3_723_000, ['01', '02', '03']],
    [59_999, ['00', '00', '59']],
    [119_600, ['00', '01', '59']],
    [0, ['00', '00', '00']],
    [999, ['00', '00', '00']],
    [3_599_999, ['00', '59', '59']],
    [3_600_000, ['01', '00', '00']],
    [360_000_000, ['100', '00', '00']],
  ])('%p ms gives %p', (ms, parts) => {
    expect(formatMillisecondsToHMS(ms)).toEqual(parts);
  });
});

describe('getFullDate', () => {
  it.each([
    [new Date(2024, 11, 5, 23, 59), '20241205'],
    [new Date(2025, 0, 9, 0, 0), '20250109'],
  ])('on %p gives %p', (now, text) => {
    // Fixes what `new Date()` returns, as `getFullDate` takes no argument.
    jest.useFakeTimers({ now });
    expect(getFullDate()).toBe(text);
  });
});

describe('toDouble', () => {
  // The BigInt is 2^53 + 1, which a double cannot hold, so it lands on the even neighbour 2^53.
  // Null and undefined count as 0, unlike the empty text below.
  it.each<[unknown, number]>([
    ['12.5', 12.5],
    [' 12.5 ', 12.5],
    ['-3', -3],
    ['1e3', 1000],
    ['.5', 0.5],
    [12, 12],
    [12.25, 12.25],
    [BigInt('9007199254740993'), 9007199254740992],
    [null, 0],
    [undefined, 0],
  ])('%p gives %p', (value, number) => {
    expect(toDouble(value)).toBe(number);
  });

  // Number() would read "" and "0x10" as numbers; they are no decimal texts.
  it.each(['', '   ', 'abc', '12,5', '0x10', '1.2.3', 'NaN', 'Infinity', '12元'])('the text %p fails with a format error', (text) => {
    expect(() => toDouble(text)).toThrow(FormatError);
  });

  // Plain coercion would turn `true` and `[1]` into 1; these kinds have to be refused instead.
  it.each<[unknown]>([[true], [false], [{}], [[1]]])('%p fails', (value) => {
    expect(() => toDouble(value)).toThrow(TypeError);
  });
});

describe('mobile masks', () => {
  // `handleMobile` keeps the first three and last four characters, dropping the tail below seven.
  // `stringMosaic` masks the fourth to seventh and keeps the rest, so 13 digits end in 7890 for
  // one and 567890 for the other.
  it.each([
    ['13812345678', '138****5678', '138****5678'],
    ['1381234', '138****1234', '138****'],
    ['138123', '138****', '138****'],
    ['12', '12****', '12****'],
    ['', '****', '****'],
    ['1381234567890', '138****7890', '138****567890'],
  ])('%p: handleMobile %p, stringMosaic %p', (mobile, handled, mosaic) => {
    expect(handleMobile(mobile)).toBe(handled);
    expect(stringMosaic(mobile)).toBe(mosaic);
  });

  // The whole text must be 11 digits starting with 1; even a trailing newline fails.
  it.each([
    ['13812345678', true],
    ['19900000000', true],
    ['23812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    [' 13812345678', false],
    ['13812345678\n', false],
  ])('regExpMobile on %p is %p', (mobile, matches) => {
    expect(regExpMobile.test(mobile)).toBe(matches);
    // No global flag: a second test reads the same.
    expect(regExpMobile.test(mobile)).toBe(matches);
  });
});

describe('version string', () => {
  // The build number is appended after a dot, but when it equals the version, 1 takes its place.
  it.each([
    ['2.0.5', '12', '2.0.5.12'],
    ['3', '3', '3.1'],
    ['2.0.5', '2.0.5', '2.0.5.1'],
  ])('version %p, build %p give %p', (version, build, text) => {
    expect(versionString(version, build)).toBe(text);
  });

  it('reads the installed app', async () => {
    await expect(getVersionString()).resolves.toBe('2.0.5.12');
  });
});
