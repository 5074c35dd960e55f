/*
 * Sends hand-made tables through the build script's encoder and back through the app's decoder,
 * expecting equal tables, and checks which input the encoder rejects. Names travel in one
 * comma-separated text and are matched to codes purely by position, so both sides must visit the
 * regions in the same order.
 */
import { decodeRegionTables } from './regionText';

// The build script's writer, so that what it writes and what the app reads cannot drift apart.
const { encodeRegionTables } = require('../../../scripts/regionText') as {
  encodeRegionTables: (tables: object) => { codes: string; names: string };
};

describe('the text form of the built-in tables', () => {
  it('reads back exactly what the build script wrote: nine-digit towns, self-listed regions, short child codes', () => {
    // The decoder completes a code of fewer than six digits from its parent: 999 under 441900003
    // becomes 441 + 999 = 441999. Nine-digit codes are taken whole.
    const tables = {
      provincesData: { '440000': '广东省', '710000': '台湾省', '810000': '香港特别行政区' },
      citiesData: {
        '440000': { '441900': { name: '东莞市', alpha: 'd' } },
        '441900': { '441900003': { name: '东城街道', alpha: 'd' }, '441900113': { name: '石龙镇', alpha: 's' } },
        '441900003': { '441900003': { name: '东城街道', alpha: 'd' }, '441999': { name: '某区', alpha: 'm' } },
        '500000': { '500100': { name: '重庆城区', alpha: 'c' }, '509999': { name: '某县', alpha: 'm' } },
        '710000': { '710000': { name: '台湾省', alpha: 't' } },
        '810000': { '810100': { name: '香港特别行政区', alpha: 'x' } },
        '810100': { '810001': { name: '中西区', alpha: 'z' } },
        '820100': {},
      },
    };
    const { codes, names } = encodeRegionTables(tables);
    expect(/^[\x20-\x7e]*$/.test(codes)).toBe(true);
    expect(decodeRegionTables(codes, names)).toEqual(tables);
  });

  // A comma inside a name would split it in two and shift each later name by one place, so such
  // input has to throw rather than be written.
  it.each([
    ['a name holding the separator', { provincesData: { '110000': '北京,市' }, citiesData: {} }],
    ['a code that is not digits', { provincesData: { '11000a': '北京市' }, citiesData: {} }],
    ['a code of fewer than six digits', { provincesData: { '11000': '北京市' }, citiesData: {} }],
    ['a letter that is not one lower-case letter', { provincesData: {}, citiesData: { '110000': { '110100': { name: '北京城区', alpha: 'B' } } } }],
  ])('the writer refuses %s', (_name, tables) => {
    expect(() => encodeRegionTables(tables)).toThrow();
  });
});
