// Saved delivery addresses of the fake backend (state.addresses, one book for the signed-in buyer)
// and the region table the address dialog picks from (state.pcd, a small slice of the divisions in
// the shape the app reads: provinces by code, and each region's children as {name, alpha}).

function pcd() {
  const node = (name, alpha) => ({ name, alpha });
  return {
    provincesData: { 110000: '北京市', 330000: '浙江省' },
    citiesData: {
      110000: { 110100: node('北京城区', 'b') },
      110100: { 110101: node('东城区', 'd'), 110102: node('西城区', 'x') },
      330000: { 330100: node('杭州市', 'h'), 330200: node('宁波市', 'n') },
      330100: { 330102: node('上城区', 's'), 330106: node('西湖区', 'x') },
      330200: { 330203: node('海曙区', 'h') },
    },
  };
}

/** The names of a province, city and district code of the table ('' where the table has none). */
function regionNames(table, province, city, district) {
  const child = (parent, code) => {
    const entry = ((table && table.citiesData) || {})[parent];
    const value = entry && entry[code];
    return (value && typeof value === 'object' ? value.name : value) || '';
  };
  return {
    provinceName: ((table && table.provincesData) || {})[province] || '',
    cityName: child(province, city),
    districtName: child(city, district),
  };
}

/** The address as one line, for the group order's memo. */
function addressLine(a) {
  return `${a.provinceName || ''}${a.cityName || ''}${a.districtName || ''}${a.street || ''}`;
}

const code = (text) => (text === '' || text === undefined || text === null ? null : Number(text));

function routes({ ok, fail }) {
  return {
    'POST /harvest/address/list': (req, state) => ok(state.addresses),
    'POST /harvest/address/addOrUpdate': (req, state) => {
      const b = req.body || {};
      for (const key of ['city', 'district', 'province']) {
        if (typeof b[key] !== 'string' || !/^\d*$/.test(b[key])) return fail(500, '地区代码有误');
      }
      if (b.id !== null && typeof b.id !== 'number') return fail(500, '地址编号有误');
      const now = Date.now();
      let item = b.id === null ? undefined : state.addresses.find((a) => a.id === b.id);
      if (b.id !== null && !item) return fail(500, '地址不存在');
      if (!item) {
        item = { defaultAddress: state.addresses.length === 0 ? 1 : 0, deleted: 0, gmtCreate: now, id: ++state.addressSerial };
        state.addresses.push(item);
      }
      Object.assign(item, {
        city: code(b.city),
        district: code(b.district),
        province: code(b.province),
        ...regionNames(state.pcd, b.province, b.city, b.district),
        gmtUpdate: now,
        mobileNum: b.mobileNum ?? null,
        name: b.name ?? null,
        street: b.street ?? null,
      });
      return ok(item.id);
    },
  };
}

function seed({ userInfo }) {
  const saved = {
    city: 330100,
    cityName: '杭州市',
    defaultAddress: 1,
    deleted: 0,
    district: 330106,
    districtName: '西湖区',
    gmtCreate: 1700000000000,
    gmtUpdate: 1700000000000,
    id: 7001,
    mobileNum: userInfo.account.mobileNum,
    name: userInfo.account.name,
    province: 330000,
    provinceName: '浙江省',
    street: '文三路 90 号',
  };
  return { pcd: pcd(), addresses: [saved], addressSerial: 7001 };
}

module.exports = { routes, seed, addressLine, regionNames };
