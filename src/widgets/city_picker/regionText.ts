import type { RegionTables } from './cityTree';

/** The tables from their two texts (scripts/regionText.js writes them and describes the form). */
export function decodeRegionTables(codes: string, names: string): RegionTables {
  const nameList = names.split(',');
  let next = 0;
  const [provinceCodes = '', ...parents] = codes.split(';');
  const provincesData: Record<string, string> = {};
  for (const code of provinceCodes.split(',')) if (code) provincesData[code] = nameList[next++] ?? '';
  const citiesData: Record<string, Record<string, { name: string; alpha: string }>> = {};
  for (const parent of parents) {
    const [code = '', list = ''] = parent.split(':');
    const children: Record<string, { name: string; alpha: string }> = {};
    for (const [, digits = '', alpha = ''] of list.matchAll(/(\d+)([a-z])/g)) {
      // Fewer than six digits: the last digits of a code that shares the rest with its parent's.
      const child = digits.length < 6 ? code.slice(0, 6 - digits.length) + digits : digits;
      children[child] = { name: nameList[next++] ?? '', alpha };
    }
    citiesData[code] = children;
  }
  return { provincesData, citiesData };
}
