/*
 * Pins the contents of the built-in region tables and checks how trees, province letters, opening
 * selections and result text are derived. The decoded tables, one CityTree and one sorted province
 * list are created at load and shared by the cases, which works because `initTree` builds new
 * points on each call. Small hand-written tables cover backend names, unknown codes, looping
 * parents and bare-text children.
 */
import { builtInRegionTables, CityTree, initLocation, isNull, Provinces, Result } from './cityTree';

const { provincesData, citiesData } = builtInRegionTables();
const tree = new CityTree(citiesData, provincesData);
const sorted = new Provinces(provincesData).provinces;

describe('the built-in tables', () => {
  it('hold 34 provinces with the letters their names give', () => {
    expect(sorted).toHaveLength(34);
    const letters: Record<string, string> = {
      北京市: 'b', 天津市: 't', 河北省: 'h', 山西省: 's', 内蒙古自治区: 'n', 辽宁省: 'l', 吉林省: 'j', 黑龙江省: 'h',
      上海市: 's', 江苏省: 'j', 浙江省: 'z', 安徽省: 'a', 福建省: 'f', 江西省: 'j', 山东省: 's', 河南省: 'h',
      湖北省: 'h', 湖南省: 'h', 广东省: 'g', 广西壮族自治区: 'g', 海南省: 'h', 重庆市: 'c', 四川省: 's', 贵州省: 'g',
      云南省: 'y', 西藏自治区: 'x', 陕西省: 's', 甘肃省: 'g', 青海省: 'q', 宁夏回族自治区: 'n', 新疆维吾尔自治区: 'x',
      台湾省: 't', 香港特别行政区: 'x', 澳门特别行政区: 'a',
    };
    expect(Object.fromEntries(sorted.map((p) => [p.name, p.letter]))).toEqual(letters);
  });

  it('hold 344 second-level and 3,094 third-level regions', () => {
    // A region listed under itself is dropped here, so a self-listed province is not counted as
    // its own second level.
    const second = Object.keys(provincesData).flatMap((p) => Object.keys(citiesData[p] ?? {}).filter((c) => c !== p));
    const third = second.flatMap((c) => Object.keys(citiesData[c] ?? {}));
    expect([second.length, third.length]).toEqual([344, 3094]);
  });

  it('sort the province list by letter: the two a provinces first, 浙江省 last', () => {
    // Both sides are sorted by name, so the order between the two provinces sharing the letter a
    // is left open.
    expect(sorted.slice(0, 2).map((p) => p.name).sort()).toEqual(['安徽省', '澳门特别行政区'].sort());
    expect(sorted.at(-1)?.name).toBe('浙江省');
  });

  // Each row gives a parent code, its number of children, and the first and last child as code,
  // name and letter. Whole-number keys enumerate in ascending order in JavaScript, so first and
  // last mean lowest and highest code, as with 130100 and 131100 under 130000.
  it.each([
    ['110000', 1, ['110100', '北京城区', 'b'], ['110100', '北京城区', 'b']],
    ['110100', 16, ['110101', '东城区', 'd'], ['110119', '延庆区', 'y']],
    ['130000', 11, ['130100', '石家庄市', 's'], ['131100', '衡水市', 'h']],
    ['350100', 13, ['350102', '鼓楼区', 'g'], ['350181', '福清市', 'f']],
    ['500000', 2, ['500100', '重庆城区', 'c'], ['500200', '重庆郊县', 'c']],
    ['810100', 18, ['810001', '中西区', 'z'], ['810018', '离岛区', 'l']],
    ['820100', 8, ['820001', '花地玛堂区', 'h'], ['820008', '圣方济各堂区', 's']],
  ])('children of %s match the samples', (parent, count, first, last) => {
    const children = Object.entries(citiesData[parent]!);
    expect(children).toHaveLength(count);
    const [fc, fv] = children[0]!;
    const [lc, lv] = children.at(-1)!;
    expect([fc, fv]).toEqual([first[0], { name: first[1], alpha: first[2] }]);
    expect([lc, lv]).toEqual([last[0], { name: last[1], alpha: last[2] }]);
  });
});

describe('the province letters', () => {
  it('are taken by code for a province table the backend names, read as words (重庆 c, 陕西 s, 西藏 x)', () => {
    const backend = { '610000': '陕西', '540000': '西藏', '500000': '重庆', '350000': '福建' };
    expect(new Provinces(backend).provinces.map((p) => [p.name, p.letter])).toEqual([
      ['重庆', 'c'],
      ['福建', 'f'],
      ['陕西', 's'],
      ['西藏', 'x'],
    ]);
    // The letter depends on the province code alone, so it is found even with no city data at all.
    expect(new CityTree({}, backend).initTree(500000).letter).toBe('c');
  });

  it('leave a province of an unknown code without a letter, after the others in the data order', () => {
    // The 'data order' is ascending by code, not as typed: 980000 enumerates before 990000, so 新区甲
    // comes before 新区乙 although it is written later.
    const backend = { '990000': '新区乙', '330000': '浙江省', '980000': '新区甲', '110000': '北京市' };
    expect(new Provinces(backend).provinces.map((p) => [p.name, p.letter])).toEqual([
      ['北京市', 'b'],
      ['浙江省', 'z'],
      ['新区甲', undefined],
      ['新区乙', undefined],
    ]);
  });
});

describe('the built-in tables text', () => {
  it('is not read when the picker is loaded, and is parsed once, on first use', () => {
    // A separate module registry gives `cityTree` an empty table cache. In the outer registry the
    // tables were already decoded when this file loaded.
    jest.isolateModules(() => {
      let reads = 0;
      // `doMock` is not hoisted, so it has to run before the requires below. The factory counts
      // loads and still returns the real texts.
      jest.doMock('./regionTables', () => {
        reads++;
        return jest.requireActual('./regionTables');
      });
      require('./FullPage');
      const isolated = require('./cityTree') as typeof import('./cityTree');
      expect(reads).toBe(0);
      const first = isolated.builtInRegionTables();
      expect(reads).toBe(1);
      expect(Object.keys(first.provincesData)).toHaveLength(34);
      // Identity, not equality, is checked: the second call must return the cached object.
      expect(isolated.builtInRegionTables()).toBe(first);
    });
  });
});

describe('CityTree', () => {
  it('builds a province with its second and third levels in the data order', () => {
    const hebei = tree.initTree(130000);
    expect(hebei.name).toBe('河北省');
    expect(hebei.child.map((c) => c.name).slice(0, 2)).toEqual(['石家庄市', '唐山市']);
    expect(hebei.child[0]!.child.length).toBeGreaterThan(0);
    // Each call builds a new tree, so a caller that changes one does not affect the next.
    expect(tree.initTree(130000)).not.toBe(hebei);
  });

  it('a region listed as its own only child has no lower level (Taiwan)', () => {
    expect(tree.initTree(710000).child).toEqual([]);
  });

  // 110105 is found by climbing: its parent 110100 is not a province, but that one's parent 110000
  // is. A province code such as 110000 needs no climb.
  it.each([
    [110000, '北京市'],
    [110105, '北京市'],
    [110100, '北京市'],
    [810005, '香港特别行政区'],
  ])('finds the province of %p', (code, name) => expect(tree.initTreeByCode(code).name).toBe(name));

  it('gives the empty point for a code of no region, and survives looping data', () => {
    expect(isNull(tree.initTreeByCode(999999))).toBe(true);
    // From 2 the walk goes to parent 1 and then back to 2, which has been seen, so it stops. The
    // only province is 9, hence the empty point.
    const loop = new CityTree({ '1': { '2': { name: 'a' } }, '2': { '1': { name: 'b' } } }, { '9': 'x' });
    expect(isNull(loop.initTreeByCode(2))).toBe(true);
  });

  it('reads bare-text children as names', () => {
    const small = new CityTree({ '330000': { '330100': '杭州市' } }, { '330000': '浙江省' });
    // `toEqual` treats an undefined property as absent, which matters because a bare-text child is
    // created without a `letter` key.
    expect(small.initTree(330000).child).toEqual([{ code: 330100, name: '杭州市', letter: undefined, child: [] }]);
  });
});

describe('initLocation', () => {
  const names = (code: number) => {
    const { targetProvince, targetCity, targetArea } = initLocation(tree, sorted, code);
    return [targetProvince.name, targetCity?.name, targetArea?.name];
  };

  // Missing levels fall to the first child: 110000 matches no city or area, so the first of each
  // is taken, and 130200 matches a city and takes its first area. For 999999 the first sorted
  // province is used, and `expect.anything()` requires that a city and an area exist.
  it.each([
    [110000, ['北京市', '北京城区', '东城区']],
    [110105, ['北京市', '北京城区', '朝阳区']],
    [130200, ['河北省', '唐山市', '路南区']],
    [710000, ['台湾省', undefined, undefined]],
    [999999, [sorted[0]!.name, expect.anything(), expect.anything()]],
  ])('%p preselects %p', (code, expected) => expect(names(code)).toEqual(expected));
});

describe('Result.toString', () => {
  it('writes its keys in order and leaves out absent and "null" values', () => {
    const full = new Result({ provinceId: '110000', provinceName: '北京市', cityId: '110100', cityName: '北京城区', areaId: '110105', areaName: '朝阳区' });
    // The order comes from the key list in `toString`, so names precede ids here although the
    // constructor was given the ids first.
    expect(full.toString()).toBe(
      '{"provinceName":"北京市","provinceId":"110000","cityName":"北京城区","cityId":"110100","areaName":"朝阳区","areaId":"110105"}',
    );
    expect(new Result({ provinceId: '710000', provinceName: '台湾省', cityName: 'null' }).toString()).toBe(
      '{"provinceName":"台湾省","provinceId":"710000"}',
    );
  });
});
