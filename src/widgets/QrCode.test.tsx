/*
 * Checks the QR code from module grid to drawn SVG. The grid is compared with a stored symbol and
 * with structural features of QR codes, then the stroke path is turned back into a grid and
 * compared with its source. The component test reuses that reading, so it relies on the grid tests
 * for the symbol itself.
 */
import { render, screen } from '@testing-library/react-native';
import { Path, Rect } from 'react-native-svg';

import { QrCode } from './QrCode';
import { type ErrorCorrection, modulesPath, qrModules } from './qrCodePath';

const ORDER_O1 = 'tvseller://order?id=O1';
// The symbol the merchant scans for order O1, as the order code has always drawn it.
const ORDER_O1_SYMBOL = [
  '#######......#..#.#######',
  '#.....#..#.##..##.#.....#',
  '#.###.#.#..##.#.#.#.###.#',
  '#.###.#.##..###.#.#.###.#',
  '#.###.#.#.##......#.###.#',
  '#.....#.##..#.##..#.....#',
  '#######.#.#.#.#.#.#######',
  '........#..##............',
  '#.#####..##..#.##.#####..',
  '#.#....##.#.###.#....#.#.',
  '..######...#..####..#.###',
  '#..#...####.#.####..#....',
  '#.##..#.#.##..##..#######',
  '#...#..#..#.##..#......#.',
  '#.#..##.##...###.#..#..##',
  '#..#....#...#.####......#',
  '#.#...#.###.##.##########',
  '........#.....###...#.##.',
  '#######..#.##...#.#.##.##',
  '#.....#.##.#..#.#...#....',
  '#.###.#.#.##...##########',
  '#.###.#.#...##.######.###',
  '#.###.#.###..###...#.#..#',
  '#.....#..#..##..##.#....#',
  '#######.#.#.#.#..#.#.####',
];

const picture = (modules: boolean[][]) => modules.map((row) => row.map((m) => (m ? '#' : '.')).join(''));

/** The error correction level written in the symbol's format information (the copy beside the left edge). */
function levelBits(modules: boolean[][]): number {
  // The 15 format bits run down column 8, lowest first. Row 6 is skipped because the timing
  // pattern occupies it, and bits 8 to 14 continue in the bottom seven rows: with 25 modules, bit
  // 7 is in row 8 and bit 8 in row 18.
  const size = modules.length;
  let bits = 0;
  for (let i = 0; i < 15; i++) {
    const row = i < 6 ? i : i < 8 ? i + 1 : size - 15 + i;
    if (modules[row]![8]) bits |= 1 << i;
  }
  // The format bits are stored XORed with a fixed mask. Undoing it leaves the level in the top two
  // of 15 bits: for M the symbol holds 10 there, and 10 XOR 10 gives 00.
  return (bits ^ 0b101010000010010) >> 13;
}

/** The modules a path of horizontal strokes covers, read back from its M/L pairs. */
function painted(path: string, cellSize: number, count: number): boolean[][] {
  const grid = Array.from({ length: count }, () => Array<boolean>(count).fill(false));
  // The pattern needs the space after each L pair, so a stroke written without it would be missed
  // and its cells stay false.
  for (const [, x0, y, x1, y1] of path.matchAll(/M(\S+) (\S+) L(\S+) (\S+) /g)) {
    expect(y1).toBe(y);
    // Strokes run through the middle of a row, so half a cell comes off first: with cells of 10, y
    // 15 gives row 1, and x from 10 to 30 covers columns 1 and 2. Rounding absorbs the fractions
    // of sizes such as 8.8.
    const row = (Number(y) - cellSize / 2) / cellSize;
    for (let col = Math.round(Number(x0) / cellSize); col < Math.round(Number(x1) / cellSize); col++) grid[Math.round(row)]![col] = true;
  }
  return grid;
}

describe('qrModules', () => {
  it('draws order O1 as the 25-module symbol it has always been', () => {
    expect(picture(qrModules(ORDER_O1, 'M'))).toEqual(ORDER_O1_SYMBOL);
  });

  // A side is 17 + 4 × version modules, so these texts of 22, 39 and 60 characters land in
  // versions 2, 3 and 4.
  it.each([
    ['a short order id', ORDER_O1, 25],
    ['a 19-digit order id', 'tvseller://order?id=1234567890123456789', 29],
    ['a 60-character text', 'x'.repeat(60), 33],
  ])('%s (%s) gives a square symbol %i modules a side', (_name, text, count) => {
    const modules = qrModules(text, 'M');
    expect(modules).toHaveLength(count);
    for (const row of modules) expect(row).toHaveLength(count);
  });

  it('has no quiet zone: the finder patterns sit in three corners', () => {
    const modules = qrModules('tvseller://order?id=1234567890123456789', 'M');
    const n = modules.length;
    const finder = ['#######', '#.....#', '#.###.#', '#.###.#', '#.###.#', '#.....#', '#######'];
    const corner = (top: number, left: number) => modules.slice(top, top + 7).map((row) => picture([row.slice(left, left + 7)])[0]);
    expect(corner(0, 0)).toEqual(finder);
    expect(corner(0, n - 7)).toEqual(finder);
    expect(corner(n - 7, 0)).toEqual(finder);
  });

  it.each<[ErrorCorrection, number]>([
    ['L', 0b01],
    ['M', 0b00],
    ['Q', 0b11],
    ['H', 0b10],
  ])('writes error correction %s into the format information', (level, bits) => {
    expect(levelBits(qrModules(ORDER_O1, level))).toBe(bits);
  });
});

describe('modulesPath', () => {
  it('strokes each run of dark modules through the middle of its row, a run at the end edge included', () => {
    const modules = [
      [true, true, false],
      [false, true, true],
      [true, false, true],
    ];
    // Three modules across 30 give cells of 10, so row 0 is stroked at y 5 from x 0 to 20.
    expect(modulesPath(modules, 30)).toEqual({ cellSize: 10, path: 'M0 5 L20 5 M10 15 L30 15 M0 25 L10 25 M20 25 L30 25 ' });
  });

  it('covers exactly the dark modules of a real symbol', () => {
    const modules = qrModules('tvseller://order?id=1234567890123456789', 'M');
    // 290 over 29 modules makes each cell exactly 10.
    const { path, cellSize } = modulesPath(modules, 290);
    expect(cellSize).toBe(10);
    expect(painted(path, cellSize, modules.length)).toEqual(modules);
  });
});

describe('QrCode', () => {
  it('fills a square of its size: white ground, the modules stroked in black one module high', () => {
    render(<QrCode value={ORDER_O1} size={220} />);
    const ground = screen.UNSAFE_getByType(Rect).props;
    expect([ground.x, ground.y, ground.width, ground.height, ground.fill]).toEqual([0, 0, 220, 220, 'white']);
    const stroke = screen.UNSAFE_getByType(Path).props;
    expect(stroke).toMatchObject({ stroke: 'black', strokeWidth: 220 / 25, strokeLinecap: 'butt' });
    expect(painted(stroke.d, 220 / 25, 25)).toEqual(qrModules(ORDER_O1, 'M'));
  });
});
