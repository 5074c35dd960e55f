// The text form of the region picker's built-in tables, as scripts/buildRegionTables.js writes it
// and src/widgets/city_picker/regionText.ts reads it back. Two strings, because the bundle stores a
// string with any Chinese character in it at two bytes a character: the codes and letters stay in
// one of plain ASCII, the names go in the other.
//
//   codes  the province codes joined by ",", then for every parent of the cities table ";", its
//          code, ":" and its children, each its code followed by its letter (";110100:110101d...")
//   names  every name in the order the codes give them (provinces, then children), joined by ","

/** The two texts of `{ provincesData, citiesData }`; throws on what the form cannot hold. */
function encodeRegionTables({ provincesData, citiesData }) {
  const names = [];
  const code = (c) => {
    if (!/^\d+$/.test(c)) throw new Error(`a region code of digits expected, got ${c}`);
    return c;
  };
  const name = (n) => {
    if (typeof n !== 'string' || n === '' || n.includes(',')) throw new Error(`a name without "," expected, got ${n}`);
    names.push(n);
  };
  const provinces = [];
  for (const [c, n] of Object.entries(provincesData)) {
    provinces.push(code(c));
    name(n);
  }
  let codes = provinces.join(',');
  for (const [parent, children] of Object.entries(citiesData)) {
    codes += `;${code(parent)}:`;
    for (const [c, { name: n, alpha }] of Object.entries(children)) {
      if (!/^[a-z]$/.test(alpha)) throw new Error(`a lower-case letter expected for ${c}, got ${alpha}`);
      codes += code(c) + alpha;
      name(n);
    }
  }
  return { codes, names: names.join(',') };
}

module.exports = { encodeRegionTables };
