import type { AttrList, SkuItem } from '../../action/response/mallResponse';
import {
  getTargetSkuItem,
  initialPickerState,
  type SelectedSkuValues,
  setUnSelectedSkuValueStatus,
  SKU_VALUE_STATUS,
} from './skuRules';

// Two attributes, three SKUs (the black one out of stock). "红/21" and "红/12" write the same
// characters, and so do "白/12" and "白/21": the anagram pairs an old text key confused.
const attrList: AttrList[] = [
  { attrName: '颜色', attrValueList: ['红', '白', '黑'] },
  { attrName: '尺码', attrValueList: ['12', '21'] },
];
const sku = (skuNo: string, colour: string, size: string, skuStockNow: number): SkuItem => ({
  skuNo,
  skuStockNow,
  skuAttrDetailMap: { 颜色: colour, 尺码: size },
  skuImageList: [],
});
const R21 = sku('R21', '红', '21', 5);
const W12 = sku('W12', '白', '12', 3);
const B21 = sku('B21', '黑', '21', 0);
const skuList = [R21, W12, B21];

const C = 'common';
const S = 'selected';
const D = 'disabled';
const F = 'frozen';
type Short = typeof C | typeof S | typeof D | typeof F;

/** The statuses as short names, attribute by attribute, values in order. */
function statuses(data: Map<string, Map<string, SKU_VALUE_STATUS>>): Record<string, Short[]> {
  const out: Record<string, Short[]> = {};
  for (const [attr, values] of data) out[attr] = [...values.values()].map((s) => s.replace('SKU_VALUE_STATUS.', '') as Short);
  return out;
}

const selection = (colour: string | null, size: string | null): SelectedSkuValues =>
  new Map([
    ['颜色', colour],
    ['尺码', size],
  ]);

describe('SKU picker statuses', () => {
  it('start: every value offered but the one held only by an SKU out of stock, nothing chosen', () => {
    const { skuValueData, selectedSkuValues } = initialPickerState(attrList, skuList);
    expect(statuses(skuValueData)).toEqual({ 颜色: [C, C, F], 尺码: [C, C] });
    expect([...selectedSkuValues]).toEqual([
      ['颜色', null],
      ['尺码', null],
    ]);
  });

  it.each([
    // colour, size -> statuses after the recomputation
    [null, null, { 颜色: [C, C, F], 尺码: [C, C] }],
    // one attribute chosen: its siblings stay offered, the other attribute only what an SKU in stock pairs with it
    ['红', null, { 颜色: [S, C, F], 尺码: [D, C] }],
    ['白', null, { 颜色: [C, S, F], 尺码: [C, D] }],
    [null, '21', { 颜色: [C, D, F], 尺码: [C, S] }],
    [null, '12', { 颜色: [D, C, F], 尺码: [S, C] }],
    // both chosen: only what an SKU in stock pairs with a chosen value
    ['红', '21', { 颜色: [S, D, F], 尺码: [D, S] }],
    ['白', '12', { 颜色: [D, S, F], 尺码: [S, D] }],
  ] as const)('selection %s / %s', (colour, size, expected) => {
    const { skuValueData } = initialPickerState(attrList, skuList);
    setUnSelectedSkuValueStatus(skuValueData, selection(colour, size), skuList);
    expect(statuses(skuValueData)).toEqual(expected);
  });

  it('lets a value shared by two attributes enable its twin under the other attribute', () => {
    const attrs: AttrList[] = [
      { attrName: 'A', attrValueList: ['x', 'y'] },
      { attrName: 'B', attrValueList: ['x', 'z'] },
    ];
    const skus: SkuItem[] = [
      { skuStockNow: 1, skuAttrDetailMap: { A: 'y', B: 'x' } },
      { skuStockNow: 1, skuAttrDetailMap: { A: 'x', B: 'z' } },
    ];
    const { skuValueData } = initialPickerState(attrs, skus);
    setUnSelectedSkuValueStatus(
      skuValueData,
      new Map([
        ['A', 'y'],
        ['B', null],
      ]),
      skus,
    );
    // "x" held beside "y" is offered under B, and under A as well.
    expect(statuses(skuValueData)).toEqual({ A: [C, S], B: [C, D] });
  });

  it('freezes everything when no SKU is in stock', () => {
    const empty = skuList.map((s) => ({ ...s, skuStockNow: 0 }));
    expect(statuses(initialPickerState(attrList, empty).skuValueData)).toEqual({ 颜色: [F, F, F], 尺码: [F, F] });
  });
});

describe('target SKU', () => {
  it.each([
    ['红', '21', R21],
    ['白', '12', W12],
    ['黑', '21', B21],
    // anagrams of an SKU's attributes are other selections, not that SKU
    ['红', '12', null],
    ['白', '21', null],
    // incomplete selections match nothing
    ['红', null, null],
    [null, null, null],
  ] as const)('%s / %s', (colour, size, expected) => {
    expect(getTargetSkuItem(selection(colour, size), skuList)).toBe(expected);
  });

  it('values swapped between attributes are not the same selection', () => {
    const skus: SkuItem[] = [{ skuNo: 'AB', skuAttrDetailMap: { 上: '红', 下: '白' } }];
    const swapped = new Map([
      ['上', '白'],
      ['下', '红'],
    ]);
    expect(getTargetSkuItem(swapped, skus)).toBeNull();
  });

  it('the later of two SKUs with the same attributes wins', () => {
    const again = { ...R21, skuNo: 'R21-again' };
    expect(getTargetSkuItem(selection('红', '21'), [R21, again])?.skuNo).toBe('R21-again');
  });

  it('compares the text of values that are numbers', () => {
    const skus: SkuItem[] = [{ skuNo: 'N', skuAttrDetailMap: { 颜色: '红', 尺码: 21 } }];
    expect(getTargetSkuItem(selection('红', '21'), skus)?.skuNo).toBe('N');
  });

  it('goods without attributes have their only SKU', () => {
    const only: SkuItem = { skuNo: 'ONLY', skuStockNow: 2 };
    expect(getTargetSkuItem(new Map(), [only])).toBe(only);
    expect(getTargetSkuItem(new Map(), [])).toBeNull();
    expect(getTargetSkuItem(new Map(), undefined)).toBeNull();
  });
});
