import type { AttrList, SkuItem } from '../../action/response/mallResponse';

/** The status of one attribute value in the SKU picker. */
export const SKU_VALUE_STATUS = Object.freeze({
  /** Can be chosen. */
  common: 'SKU_VALUE_STATUS.common',
  /** Chosen. */
  selected: 'SKU_VALUE_STATUS.selected',
  /** Shown, cannot be chosen now. */
  disabled: 'SKU_VALUE_STATUS.disabled',
  /** No SKU in stock has it; never shown. */
  frozen: 'SKU_VALUE_STATUS.frozen',
} as const);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members and their type share the name
export type SKU_VALUE_STATUS = (typeof SKU_VALUE_STATUS)[keyof typeof SKU_VALUE_STATUS];

/** Attribute name to value to status, in the order of the goods' attributes and values. */
export type SkuValueData = Map<string, Map<string, SKU_VALUE_STATUS>>;
/** Attribute name to the chosen value, or null while unchosen; a key for every attribute. */
export type SelectedSkuValues = Map<string, string | null>;

/** What the picker hands back to the page, and gets again when it reopens. */
export interface PickerState {
  skuValueData: SkuValueData;
  selectedSkuValues: SelectedSkuValues;
}

const { common, selected, disabled, frozen } = SKU_VALUE_STATUS;

/** The text of a SKU's attribute value as the picker compares it; null when it has none. */
export function valueText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function attrsOf(sku: SkuItem): Map<string, string | null> {
  const out = new Map<string, string | null>();
  for (const [name, value] of Object.entries(sku.skuAttrDetailMap ?? {})) out.set(name, valueText(value));
  return out;
}

const inStock = (sku: SkuItem): boolean => Number(sku.skuStockNow ?? 0) > 0;

/** Every value `common`, then the values no SKU in stock holds `frozen`; nothing chosen. */
export function initialPickerState(attrList: readonly AttrList[] | undefined, skuList: readonly SkuItem[] | undefined): PickerState {
  const skuValueData: SkuValueData = new Map();
  const selectedSkuValues: SelectedSkuValues = new Map();
  for (const attr of attrList ?? []) {
    const name = attr.attrName ?? 'null';
    selectedSkuValues.set(name, null);
    const values = new Map<string, SKU_VALUE_STATUS>();
    for (const value of attr.attrValueList ?? []) values.set(value, common);
    skuValueData.set(name, values);
  }
  // Which (attribute, value) pairs some SKU in stock holds.
  const held = new Map<string, Set<string>>();
  for (const sku of skuList ?? []) {
    if (!inStock(sku)) continue;
    for (const [name, value] of attrsOf(sku)) {
      if (value === null) continue;
      if (!held.has(name)) held.set(name, new Set());
      held.get(name)!.add(value);
    }
  }
  for (const [name, values] of skuValueData) {
    for (const value of values.keys()) if (!held.get(name)?.has(value)) values.set(value, frozen);
  }
  return { skuValueData, selectedSkuValues };
}

/**
 * Recomputes every status for the selection, in place. With nothing chosen every non-frozen
 * value is offered; once something is chosen, a value is offered when a SKU in stock holds it
 * together with a chosen value, and while only one attribute is chosen its sibling values stay
 * offered. Frozen values never change.
 */
export function setUnSelectedSkuValueStatus(
  skuValueData: SkuValueData,
  selection: SelectedSkuValues,
  skuList: readonly SkuItem[] | undefined,
): void {
  const skus = skuList ?? [];
  for (const [name, chosen] of selection) {
    const values = skuValueData.get(name);
    if (!values) continue;
    for (const [value, status] of values) if (status !== frozen) values.set(value, common);
    if (chosen !== null && values.has(chosen)) values.set(chosen, selected);
  }

  const chosenCount = [...selection.values()].filter((v) => v !== null).length;
  if (chosenCount > 0) {
    for (const values of skuValueData.values()) {
      for (const [value, status] of values) if (status !== selected && status !== frozen) values.set(value, disabled);
    }
  }

  for (const [name, chosen] of selection) {
    for (const sku of skus) {
      const attrs = attrsOf(sku);
      if ((attrs.get(name) ?? null) !== chosen || !inStock(sku)) continue;
      // A value the SKU holds beside the chosen one is offered under whichever attribute has it.
      for (const w of attrs.values()) {
        if (w === null || w === chosen) continue;
        for (const values of skuValueData.values()) {
          const status = values.get(w);
          if (status !== undefined && status !== selected && status !== frozen) values.set(w, common);
        }
      }
    }
  }

  if (chosenCount === 1) {
    for (const [name, chosen] of selection) {
      if (chosen === null) continue;
      const values = skuValueData.get(name);
      for (const [value, status] of values ?? []) if (status !== selected && status !== frozen) values!.set(value, common);
    }
  }
}

/** Whether the SKU's attributes are exactly the selection: each chosen value, no other one. */
function matches(sku: SkuItem, selection: SelectedSkuValues): boolean {
  const attrs = attrsOf(sku);
  for (const [name, chosen] of selection) if ((attrs.get(name) ?? null) !== chosen) return false;
  for (const [name, value] of attrs) if (value !== null && !selection.has(name)) return false;
  return true;
}

/**
 * The SKU of a selection, compared attribute by attribute (the last of equal SKUs wins), or null.
 * Goods without attributes have their only SKU as the target.
 */
export function getTargetSkuItem(selection: SelectedSkuValues, skuList: readonly SkuItem[] | undefined): SkuItem | null {
  const skus = skuList ?? [];
  if (selection.size === 0 && skus.length === 1) return skus[0]!;
  let target: SkuItem | null = null;
  for (const sku of skus) if (matches(sku, selection)) target = sku;
  return target;
}

/** The first attribute still unchosen, in order. */
export function firstUnchosen(selection: SelectedSkuValues): string | undefined {
  for (const [name, chosen] of selection) if (chosen === null) return name;
  return undefined;
}
