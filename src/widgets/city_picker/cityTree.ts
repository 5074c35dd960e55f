import { pinyin } from 'pinyin-pro';

/** Province code → name. */
export type ProvincesData = Record<string, string>;
/** Parent code → its children, each code → {name, alpha}. A bare text child is taken as its name. */
export type CitiesData = Record<string, Record<string, { name?: unknown; alpha?: unknown } | string | unknown>>;

/** One region. */
export interface Point {
  code?: number;
  name: string;
  /** The initial provinces are sorted by; the data's "alpha" for lower levels. */
  letter?: string;
  child: Point[];
}

export const emptyPoint = (): Point => ({ name: '', child: [] });
export const isNull = (p: Point): boolean => p.code === undefined;

/** The lower-case initial of a name's pinyin, reading words as words ("重庆" gives c). */
export function nameLetter(name: string): string {
  const first = pinyin(name, { pattern: 'first', toneType: 'none', type: 'array' })[0] ?? '';
  return first.toLowerCase();
}

function childOf(code: string, value: unknown): Point | undefined {
  if (typeof value === 'string') return value ? { code: Number(code), name: value, child: [] } : undefined;
  if (!value || typeof value !== 'object') return undefined;
  const { name, alpha } = value as { name?: unknown; alpha?: unknown };
  if (typeof name !== 'string' || !name) return undefined;
  return { code: Number(code), name, letter: typeof alpha === 'string' ? alpha : undefined, child: [] };
}

/** The provinces, sorted by their initial (the order among one letter is the data's). */
export class Provinces {
  constructor(private readonly provincesData: ProvincesData) {}

  get provinces(): Point[] {
    return Object.entries(this.provincesData)
      .map(([code, name]) => ({ code: Number(code), name, letter: nameLetter(name), child: [] as Point[] }))
      .sort((a, b) => (a.letter < b.letter ? -1 : a.letter > b.letter ? 1 : 0));
  }
}

/** Builds the tree of one province at a time from the two maps. */
export class CityTree {
  constructor(
    private readonly citiesData: CitiesData,
    private readonly provincesData: ProvincesData,
  ) {}

  /** The tree of the province `code`, built afresh. */
  initTree(code: number | string): Point {
    const key = String(code);
    const name = this.provincesData[key] ?? '';
    const root: Point = { code: Number(code), name, letter: nameLetter(name), child: [] };
    return this.buildTree(root, this.childrenOf(key), new Set([key]));
  }

  /** The tree of the province holding the region `code`; the empty point when none does. */
  initTreeByCode(code: number | string): Point {
    const key = String(code);
    if (Object.prototype.hasOwnProperty.call(this.provincesData, key)) return this.initTree(key);
    const province = this.provinceByCode(key);
    return province === undefined ? emptyPoint() : this.initTree(province);
  }

  private childrenOf(code: string): Record<string, unknown> | undefined {
    const children = Object.prototype.hasOwnProperty.call(this.citiesData, code) ? this.citiesData[code] : undefined;
    return children && typeof children === 'object' ? (children as Record<string, unknown>) : undefined;
  }

  private provinceByCode(code: string): string | undefined {
    // Walks up parent by parent; the seen set stops data that loops.
    const seen = new Set<string>();
    let current = code;
    while (!seen.has(current)) {
      seen.add(current);
      const parent = Object.keys(this.citiesData).find((k) => {
        const children = this.childrenOf(k);
        return children !== undefined && Object.prototype.hasOwnProperty.call(children, current);
      });
      if (parent === undefined) return undefined;
      if (Object.prototype.hasOwnProperty.call(this.provincesData, parent)) return parent;
      current = parent;
    }
    return undefined;
  }

  private buildTree(parent: Point, children: Record<string, unknown> | undefined, path: Set<string>): Point {
    if (!children) return parent;
    const keys = Object.keys(children);
    if (keys.length === 0) return parent;
    // A region listed as its own only child has no lower level.
    if (keys.length === 1 && keys[0] === String(parent.code)) return parent;
    for (const key of keys) {
      const point = childOf(key, children[key]);
      if (!point || path.has(key)) continue;
      parent.child.push(this.buildTree(point, this.childrenOf(key), new Set([...path, key])));
    }
    return parent;
  }
}

/** The choice the picker hands back; ids are the codes as decimal text. */
export class Result {
  provinceId?: string;
  cityId?: string;
  areaId?: string;
  villageId?: string;
  provinceName?: string;
  cityName?: string;
  areaName?: string;
  villageName?: string;

  constructor(fields: Partial<Omit<Result, 'toString'>> = {}) {
    Object.assign(this, fields);
  }

  toString(): string {
    const out: Record<string, string> = {};
    for (const key of ['provinceName', 'provinceId', 'cityName', 'villageName', 'cityId', 'areaName', 'areaId', 'villageId'] as const) {
      const value = this[key];
      if (value !== undefined && value !== 'null') out[key] = value;
    }
    return JSON.stringify(out);
  }
}

/** The regions a picker opens with highlighted, from a region code. */
export function initLocation(
  tree: CityTree,
  sortedProvinces: readonly Point[],
  code: number,
): { targetProvince: Point; targetCity?: Point; targetArea?: Point } {
  let targetProvince = tree.initTreeByCode(code);
  if (isNull(targetProvince) && sortedProvinces[0]?.code !== undefined) {
    targetProvince = tree.initTree(sortedProvinces[0].code);
  }
  let targetCity: Point | undefined;
  let targetArea: Point | undefined;
  for (const city of targetProvince.child) {
    if (city.code === code) {
      targetCity = city;
      targetArea = city.child[0];
    }
    for (const area of city.child) {
      if (area.code === code) {
        targetCity = city;
        targetArea = area;
      }
    }
  }
  targetCity ??= targetProvince.child[0];
  targetArea ??= targetCity?.child[0];
  return { targetProvince, targetCity, targetArea };
}
