/*
 * Checks how raw division data becomes a region list, how that list becomes the nested data of the
 * wheels, and how index triples read names back out. Most cases run on small hand-written input,
 * so each expected value can be worked out by eye. The last two load the real division data and
 * share its module-level cache. Nothing here renders a wheel; the functions are called directly.
 */
import {
  areaAt,
  areaText,
  createAreaData,
  linkedIndexes,
  loadRegionList,
  regionListFrom,
  type RegionList,
  wheelLabels,
} from './regions';

/**
 * The second province has one city of the same name and a single district, the shape a
 * municipality takes after conversion.
 */
const fixture: RegionList = [
  {
    name: '山东省',
    city: [
      { name: '济南市', area: ['历下区', '市中区'] },
      { name: '青岛市', area: ['市南区', '崂山区', '城阳区'] },
    ],
  },
  { name: '北京市', city: [{ name: '北京市', area: ['东城区'] }] },
];

describe('createAreaData', () => {
  it('nests province → city → districts in the order of the list', () => {
    expect(createAreaData(fixture)).toEqual([
      { 山东省: [{ 济南市: ['历下区', '市中区'] }, { 青岛市: ['市南区', '崂山区', '城阳区'] }] },
      { 北京市: [{ 北京市: ['东城区'] }] },
    ]);
  });

  it('builds a fresh copy each time, so a form cannot change the list through it', () => {
    const data = createAreaData(fixture);
    // The push lands in the spread copy of the district array. Were that array shared, 'x' would
    // enter the fixture and the next build would show three districts.
    data[0].山东省[0].济南市.push('x');
    expect(createAreaData(fixture)[0].山东省[0].济南市).toEqual(['历下区', '市中区']);
  });
});

describe('the wheels over the nested data', () => {
  // Built once while the tests are collected and shared by the cases below, which only read it.
  const data = createAreaData(fixture);

  it.each([
    [
      [0, 0, 0],
      ['济南市', '青岛市'],
      ['历下区', '市中区'],
      ['山东省', '济南市', '历下区'],
    ],
    [
      [0, 1, 2],
      ['济南市', '青岛市'],
      ['市南区', '崂山区', '城阳区'],
      ['山东省', '青岛市', '城阳区'],
    ],
    [[1, 0, 0], ['北京市'], ['东城区'], ['北京市', '北京市', '东城区']],
  ])('at %j', (indexes, cities, districts, area) => {
    // The labels depend on the first two indexes only; the third matters to areaAt alone. For [0,
    // 1, 2], city 1 is 青岛市 and its district 2 is 城阳区.
    expect(wheelLabels(data, indexes)).toEqual({ provinces: ['山东省', '北京市'], cities, districts });
    expect(areaAt(data, indexes)).toEqual(area);
  });

  it.each([
    ['the province wheel resets city and district', [1, 1, 2], 0, [1, 0, 0]],
    ['the city wheel resets the district', [0, 1, 2], 1, [0, 1, 0]],
    ['the district wheel moves alone', [0, 1, 2], 2, [0, 1, 2]],
  ])('%s', (_label, indexes, column, linked) => {
    expect(linkedIndexes(indexes, column)).toEqual(linked);
  });

  it('names nothing past the end of a level', () => {
    // Province 5 is missing, so the city and district lists fall back to empty and each lookup
    // ends in ''.
    expect(areaAt(data, [5, 5, 5])).toEqual(['', '', '']);
  });
});

describe('areaText', () => {
  it.each([
    [['山东省', '青岛市', '城阳区'], '山东省-青岛市-城阳区'],
    [[], ''],
    ['山东省', ''],
    [null, ''],
    [['山东省', { x: 1 }, '城阳区'], '山东省-城阳区'],
  ])('%j reads %j', (area, text) => {
    // Entries that are neither text nor number are dropped before the join, so no doubled hyphen
    // marks the gap.
    expect(areaText(area)).toBe(text);
  });
});

describe('the divisions as a region list', () => {
  it('puts the districts and counties of a municipality under one city of its name', () => {
    // Both parts append to one city, created at the first of them, so 城口县 follows the two
    // districts.
    expect(regionListFrom({ 重庆市: { 市辖区: ['万州区', '渝中区'], 县: ['城口县'] } })).toEqual([
      { name: '重庆市', city: [{ name: '重庆市', area: ['万州区', '渝中区', '城口县'] }] },
    ]);
  });

  it('shows the counties a province runs directly as cities that are their own district', () => {
    // The direct counties take the place of their group's key, which keeps 恩施土家族苗族自治州 after them.
    expect(
      regionListFrom({
        湖北省: {
          武汉市: ['江岸区'],
          省直辖县级行政区划: ['仙桃市', '神农架林区'],
          恩施土家族苗族自治州: ['恩施市'],
        },
        新疆维吾尔自治区: { 乌鲁木齐市: ['天山区'], 自治区直辖县级行政区划: ['石河子市'] },
      }),
    ).toEqual([
      {
        name: '湖北省',
        city: [
          { name: '武汉市', area: ['江岸区'] },
          { name: '仙桃市', area: ['仙桃市'] },
          { name: '神农架林区', area: ['神农架林区'] },
          { name: '恩施土家族苗族自治州', area: ['恩施市'] },
        ],
      },
      {
        name: '新疆维吾尔自治区',
        city: [
          { name: '乌鲁木齐市', area: ['天山区'] },
          { name: '石河子市', area: ['石河子市'] },
        ],
      },
    ]);
  });

  it('covers the 31 provinces of the mainland, every province with cities and every city with districts', async () => {
    const list = await loadRegionList();
    expect(list).toHaveLength(31);
    expect(list.map((p) => p.name).slice(0, 3)).toEqual(['北京市', '天津市', '河北省']);
    for (const p of list) {
      expect(p.city.length).toBeGreaterThan(0);
      for (const c of p.city) {
        expect(c.area.length).toBeGreaterThan(0);
        // A group name left unconverted would appear as a city in the wheel.
        expect(['市辖区', '县', '省直辖县级行政区划', '自治区直辖县级行政区划']).not.toContain(c.name);
      }
    }
    const shandong = list.find((p) => p.name === '山东省')!;
    expect(shandong.city.find((c) => c.name === '青岛市')?.area).toContain('城阳区');
    expect(list.find((p) => p.name === '上海市')?.city.map((c) => c.name)).toEqual(['上海市']);
    const data = createAreaData(list);
    expect(areaAt(data, [0, 0, 0])).toEqual(['北京市', '北京市', '东城区']);
    const henan = list.findIndex((p) => p.name === '河南省');
    const jiyuan = list[henan].city.findIndex((c) => c.name === '济源市');
    // If 济源市 were not found, its index would be -1 and areaAt would give '' for city and district,
    // failing here.
    expect(areaAt(data, [henan, jiyuan, 0])).toEqual(['河南省', '济源市', '济源市']);
  });

  it('loads once', async () => {
    // toBe compares identity: a second conversion would give an equal list but a different array.
    expect(await loadRegionList()).toBe(await loadRegionList());
  });
});
