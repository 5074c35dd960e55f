#!/usr/bin/env node
// Builds the region picker's built-in tables from the china-area-data package (MIT), version 5.0.1,
// so that the app carries only the shape the picker reads, with every letter already worked out:
//
//   src/widgets/city_picker/regionTables.ts     the provinces and the lower levels, as two texts
//                                               (scripts/regionText.js), read when a picker first
//                                               needs them
//   src/widgets/city_picker/provinceLetters.ts  each province's letter, by code
//
// Letters are the first letter of a name's pinyin, read by pinyin-pro (a dev dependency) as words,
// so 重庆 gives c. The package is not a dependency of the app; unpack it anywhere and run:
//
//   npm pack china-area-data@5.0.1 && tar xzf china-area-data-5.0.1.tgz
//   node scripts/buildRegionTables.js ./package
//
// The output is committed; run this again only to take a newer edition of the divisions.
const fs = require('node:fs');
const path = require('node:path');
const { pinyin } = require('pinyin-pro');

const { encodeRegionTables } = require('./regionText');

const source = process.argv[2];
if (!source) {
  console.error('usage: node scripts/buildRegionTables.js <unpacked china-area-data package>');
  process.exit(2);
}
const data = JSON.parse(fs.readFileSync(path.join(source, 'data.json'), 'utf8'));

// The municipalities' second level is named after the city.
const RENAMED = {
  110100: '北京城区',
  120100: '天津城区',
  310100: '上海城区',
  500100: '重庆城区',
  500200: '重庆郊县',
};
// Hong Kong and Macau list their districts in traditional characters; the app shows simplified ones.
const SIMPLIFIED = {
  區: '区', 灣: '湾', 東: '东', 龍: '龙', 黃: '黄', 觀: '观', 門: '门', 貢: '贡', 離: '离', 島: '岛',
  瑪: '玛', 聖: '圣', 濟: '济', 風: '风', 順: '顺', 葵: '葵', 涌: '涌',
};
const simplified = (name) => [...name].map((ch) => SIMPLIFIED[ch] ?? ch).join('');
const alpha = (name) => pinyin(name, { pattern: 'first', toneType: 'none', type: 'array' })[0].toLowerCase();
const child = (name) => ({ name, alpha: alpha(name) });
const byCode = (map) => Object.keys(map).sort((a, b) => Number(a) - Number(b));

const provincesData = {};
const citiesData = {};
for (const code of Object.keys(data['86'])) {
  const name = data['86'][code];
  provincesData[code] = name;
  const cities = data[code] ?? {};
  if (code === '710000') {
    // Taiwan: one second-level entry under its own code, so the choice ends at the province.
    citiesData[code] = { [code]: child(name) };
    continue;
  }
  if (code === '810000' || code === '820000') {
    // Hong Kong and Macau: one second-level region holding the districts.
    const city = String(Number(code) + 100);
    citiesData[code] = { [city]: child(name) };
    citiesData[city] = {};
    for (const d of byCode(cities)) citiesData[city][d] = child(simplified(cities[d]));
    continue;
  }
  citiesData[code] = {};
  for (const c of byCode(cities)) {
    citiesData[code][c] = child(RENAMED[c] ?? cities[c]);
    const areas = data[c] ?? {};
    const kept = byCode(areas).filter((a) => areas[a] !== '市辖区');
    if (kept.length === 0) continue;
    citiesData[c] = {};
    for (const a of kept) citiesData[c][a] = child(areas[a]);
  }
}

const provinceLetters = Object.fromEntries(Object.entries(provincesData).map(([code, name]) => [code, alpha(name)]));

const dir = path.join(__dirname, '..', 'src', 'widgets', 'city_picker');
const header = '// Built by scripts/buildRegionTables.js from the china-area-data package; do not edit.\n';
const { codes, names } = encodeRegionTables({ provincesData, citiesData });
const tablesFile = path.join(dir, 'regionTables.ts');
fs.writeFileSync(
  tablesFile,
  `${header}// The provinces and cities tables in the text form of scripts/regionText.js, read on first use.\n` +
    `export const regionCodes =\n  '${codes}';\n` +
    `export const regionNames =\n  '${names}';\n`,
);
const lettersFile = path.join(dir, 'provinceLetters.ts');
fs.writeFileSync(
  lettersFile,
  `${header}/** Each province's letter (the first of its name's pinyin), by province code. */\n` +
    `export const provinceLetters: Readonly<Record<string, string>> = {\n` +
    Object.entries(provinceLetters)
      .map(([code, letter]) => `  '${code}': '${letter}', // ${provincesData[code]}\n`)
      .join('') +
    '};\n',
);
let second = 0;
let third = 0;
for (const p of Object.keys(provincesData)) {
  for (const c of Object.keys(citiesData[p] ?? {})) {
    if (c === p) continue;
    second++;
    third += Object.keys(citiesData[c] ?? {}).length;
  }
}
console.log(`${tablesFile}: ${Object.keys(provincesData).length} provinces, ${second} second-level, ${third} third-level`);
console.log(`${lettersFile}: ${Object.keys(provinceLetters).length} letters`);
