import { provinceLetters } from './provinceLetters';
import { decodeRegionTables } from './regionText';

/** Province code → name. */
export type ProvincesData = Record<string, string>;
/** Parent code → its children, each code → {name, alpha}. A bare text child is taken as its name. */
export type CitiesData = Record<string, Record<string, { name?: unknown; alpha?: unknown } | string | unknown>>;

/** The built-in tables, in the form a caller may pass its own. */
export interface RegionTables {
  provincesData: ProvincesData;
  citiesData: CitiesData;
}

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

let tables: RegionTables | undefined;

/** The built-in tables, read from their texts the first time a picker needs them. */
export function builtInRegionTables(): RegionTables {
  if (!tables) {
    // Required here rather than imported, so that the texts are read only when they are needed.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { regionCodes, regionNames } = require('./regionTables') as typeof import('./regionTables');
    tables = decodeRegionTables(regionCodes, regionNames);
  }
  return tables;
}

/**
 * A province's letter: the lower-case initial of its name's pinyin, worked out when the built-in
 * tables were built, found by the province's code (whoever named it); none for an unknown code.
 */
export function provinceLetter(code: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(provinceLetters, code) ? provinceLetters[code] : undefined;
}

function childOf(code: string, value: unknown): Point | undefined {
  if (typeof value === 'string') return value ? { code: Number(code), name: value, child: [] } : undefined;
  if (!value || typeof value !== 'object') return undefined;
  const { name, alpha } = value as { name?: unknown; alpha?: unknown };
  if (typeof name !== 'string' || !name) return undefined;
  return { code: Number(code), name, letter: typeof alpha === 'string' ? alpha : undefined, child: [] };
}

/** Sorts by letter; a province without one goes after those with one. */
const byLetter = (a: Point, b: Point): number => {
  if (a.letter === b.letter) return 0;
  if (a.letter === undefined) return 1;
  if (b.letter === undefined) return -1;
  return a.letter < b.letter ? -1 : 1;
};

/** The provinces, sorted by their initial (the order among one letter is the data's). */
export class Provinces {
  constructor(private readonly provincesData: ProvincesData) {}

  get provinces(): Point[] {
    return Object.entries(this.provincesData)
      .map(([code, name]) => ({ code: Number(code), name, letter: provinceLetter(code), child: [] as Point[] }))
      .sort(byLetter);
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
    const root: Point = { code: Number(code), name, letter: provinceLetter(key), child: [] };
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
