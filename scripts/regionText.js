// The text form of the region picker's built-in tables, as scripts/buildRegionTables.js writes it
// and src/widgets/city_picker/regionText.ts reads it back. Two strings, because the bundle stores a
// string with any Chinese character in it at two bytes a character: the codes and letters stay in
// one of plain ASCII, the names go in the other.
//
//   codes  the province codes joined by ",", then for every parent of the cities table ";", its
//          code, ":" and its children, each its code followed by its letter (";110100:110101d...")
//   names  every name in the order the codes give them (provinces, then children), joined by ","
//
// Codes have six digits or more. A six-digit child of a six-digit parent is written short, as the
// fewest last digits that, put over the parent's code, give the child's: 110101 under 110100 is
// "1", 110100 under 110000 is "100". A run of fewer than six digits is read that way.

/** The shortest ending of `child` that, over `parent`'s code, gives it back. */
function shortCode(parent, child) {
  if (parent.length !== 6 || child.length !== 6) return child;
  for (let n = 1; n < 6; n++) if (parent.slice(0, 6 - n) + child.slice(6 - n) === child) return child.slice(6 - n);
  return child;
}

/** The two texts of `{ provincesData, citiesData }`; throws on what the form cannot hold. */
function encodeRegionTables({ provincesData, citiesData }) {
  const names = [];
  const code = (c) => {
    if (!/^\d{6,}$/.test(c)) throw new Error(`a region code of six digits or more expected, got ${c}`);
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
      codes += shortCode(parent, code(c)) + alpha;
      name(n);
    }
  }
  return { codes, names: names.join(',') };
}

module.exports = { encodeRegionTables };
