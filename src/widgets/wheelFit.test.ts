import { createAreaData, loadRegionList, wheelLabels } from './regions';
import { fittedFontSize, labelEms, WHEEL_FONT_SIZE, wheelWidths } from './wheelFit';

/** What a wheel keeps of its width for its entries' padding, as the sheet draws it. */
const INSET = 4;
/** The drawn width of a label at a font size, with the glyphs' own room. */
const drawn = (label: string, size: number) => labelEms(label) * size;

describe('labelEms', () => {
  it.each([
    ['北京市', 3],
    ['新疆维吾尔自治区', 8],
    ['00', 1.24],
    ['', 0],
  ])('%j is %p ems wide', (label, ems) => {
    expect(labelEms(label)).toBeCloseTo(ems);
  });
});

describe('wheelWidths', () => {
  it('gives short wheels what they need and shares the rest, filling the row', () => {
    const widths = wheelWidths(
      [
        ['00', '23'],
        ['00', '59'],
      ],
      374,
      INSET,
    );
    expect(widths[0]).toBeCloseTo(widths[1]);
    expect(widths[0] + widths[1]).toBeCloseTo(374);
  });

  it('shares a row too narrow for the longest names so that they shrink alike', () => {
    const columns = [['云南省', '新疆维吾尔自治区'], ['临沧市', '德宏傣族景颇族自治州'], ['南华县']];
    const widths = wheelWidths(columns, 304, INSET);
    expect(widths.reduce((a, b) => a + b, 0)).toBeCloseTo(304);
    // The wheel of three-character names is never squeezed below the size the others get.
    const short = fittedFontSize('南华县', widths[2] - INSET);
    const long = fittedFontSize('德宏傣族景颇族自治州', widths[1] - INSET);
    expect(short).toBeGreaterThanOrEqual(14);
    expect(short).toBeGreaterThan(long);
  });

  it('has no wheels for no columns', () => {
    expect(wheelWidths([], 300, INSET)).toEqual([]);
  });
});

describe('fittedFontSize', () => {
  it.each([
    ['a short name keeps the wheel size', '北京市', 120, WHEEL_FONT_SIZE],
    ['a long name gets smaller', '新疆维吾尔自治区', 100, 12],
    ['an unmeasured wheel keeps the size', '新疆维吾尔自治区', 0, WHEEL_FONT_SIZE],
  ])('%s', (_case, label, width, size) => {
    expect(fittedFontSize(label, width)).toBe(size);
  });

  // The smallest size is that of the longest names (a development zone of 15 characters beside
  // 湘西土家族苗族自治州 and 新疆维吾尔自治区), where three levels ask for 30 characters.
  it.each([
    [320, 8.5],
    [360, 9.5],
    [390, 10.5],
  ])(
    'puts every province, city and district of the region data on one line at %p wide, at %p or more',
    async (screen, readable) => {
      const data = createAreaData(await loadRegionList());
      const row = screen - 8;
      let smallest = Infinity;
      data.forEach((_p, p) => {
        const { provinces, cities } = wheelLabels(data, [p, 0]);
        cities.forEach((_c, c) => {
          const { districts } = wheelLabels(data, [p, c]);
          const columns = [provinces, cities, districts];
          const widths = wheelWidths(columns, row, INSET);
          columns.forEach((labels, i) => {
            const room = widths[i] - INSET;
            for (const label of labels) {
              const size = fittedFontSize(label, room);
              expect(drawn(label, size)).toBeLessThanOrEqual(room);
              smallest = Math.min(smallest, size);
            }
          });
        });
      });
      expect(smallest).toBeGreaterThanOrEqual(readable);
    },
  );
});
