/*
 * Tables of inputs and expected results for the order rules that can be checked without rendering:
 * amounts, phone addresses, tab sets, actions by state and tabs per row. Many inputs come both as
 * numbers and as texts, and both forms must give the same answer. An amount, phone or tab set that
 * cannot be read gives null.
 */
import { isPositiveAmount, showAmount, twoDecimals } from './orderMoney';
import { actionsFor, telUri } from './orderActions';
import { readTabSet, sameTabSet } from './orderTabs';
import { tabsPerRow } from './components/OrderTabBar';

describe('amounts', () => {
  // Rounding looks at the third decimal digit of the text: '2.675' is 267 cents plus one, so 2.68.
  // '-0.001' rounds to zero cents and loses its sign. 1e21 prints with an exponent and is written
  // out in full first.
  it.each([
    [12, '12.00'],
    ['12.5', '12.50'],
    [' 7 ', '7.00'],
    ['1.005', '1.01'],
    [1.005, '1.01'],
    ['2.675', '2.68'],
    [0.1 + 0.2, '0.30'],
    ['-3.456', '-3.46'],
    ['-0.001', '0.00'],
    ['.5', '0.50'],
    ['99999999999999999.99', '99999999999999999.99'],
    [1e21, '1000000000000000000000.00'],
  ])('%p shows %p', (value, shown) => {
    expect(twoDecimals(value)).toBe(shown);
  });

  // The text '1e3' is refused although the number 1e21 is accepted: only numbers have their
  // exponent expanded. '.' has no digit on either side.
  it.each([['abc'], [''], ['1,000'], ['1e3'], ['.'], [null], [undefined], [NaN], [Infinity], [{}], [[5]]])(
    '%p is no amount',
    (value) => {
      expect(twoDecimals(value)).toBeNull();
      expect(showAmount(value)).toBe('--');
    },
  );

  // The test applies to the rounded amount, so 0.004 becomes 0.00 and does not count as above
  // zero.
  it.each([
    ['5', true],
    [0.01, true],
    ['0', false],
    [0.004, false],
    [-2, false],
    ['x', false],
  ])('%p is above zero: %p', (value, positive) => {
    expect(isPositiveAmount(value)).toBe(positive);
  });
});

describe('tel: addresses', () => {
  it.each([
    ['13953212345', 'tel:13953212345'],
    [' 139-5321-2345 ', 'tel:13953212345'],
    ['(0532) 8771.2345', 'tel:053287712345'],
    ['+86 13953212345', 'tel:+8613953212345'],
    [13953212345, 'tel:13953212345'],
    ['110', 'tel:110'],
  ])('%p becomes %p', (phone, uri) => {
    expect(telUri(phone)).toBe(uri);
  });

  // A sign that is not a plain separator refuses the whole phone rather than being dropped, and so
  // does a plus that is doubled or not in front. Length has limits too: '12' is too short where
  // '110' passes.
  it.each([
    ['12'],
    ['139;phone-context=x'],
    ['*21*139#'],
    ['1+39'],
    ['++86139'],
    ['tel:139'],
    [''],
    [null],
    [1.5],
    ['1'.repeat(21)],
  ])('%p gives none', (phone) => {
    expect(telUri(phone)).toBeNull();
  });
});

describe('tab sets', () => {
  const a = [
    { name: '待接单订单', status: '1' },
    { name: '待取货订单', status: '7' },
  ];
  // Order counts as well as content: the same two tabs reversed are a different set.
  it.each([
    [a, a, true],
    [a, [...a].reverse(), false],
    [a, a.slice(0, 1), false],
    [a, [a[0], { name: '待取货订单', status: '2' }], false],
    [a, [a[0], { name: '取货', status: '7' }], false],
  ])('%j and %j are the same: %p', (x, y, same) => {
    expect(sameTabSet(x, y)).toBe(same);
  });

  it('reads labels and states as texts, leaving out entries without them', () => {
    expect(
      readTabSet([
        { name: '新', status: 1 },
        { name: '', status: 2 },
        { status: 3 },
        7,
        { name: '旧', status: '4' },
      ]),
    ).toEqual([
      { name: '新', status: '1' },
      { name: '旧', status: '4' },
    ]);
    expect(readTabSet('x')).toBeNull();
    // With no usable entry left the result is null, not an empty set.
    expect(readTabSet([{}])).toBeNull();
  });
});

describe('actions by state', () => {
  it.each([
    [1, 0, 1],
    ['7', 0, 7],
    [2, null, 2],
    [8, null, 8],
  ])('state %p: cancel %p, then %p', (status, left, right) => {
    const a = actionsFor(status);
    // Cancel has `fooType` 0, so `??` is needed here: `||` would turn it into null.
    expect(a?.left?.fooType ?? null).toBe(left);
    expect(a?.right.fooType).toBe(right);
  });
});

describe("the console's order tab strip", () => {
  // Six and three tabs both give 3 at a width of 419: the six wrap into two rows, the three fill
  // one.
  it.each([
    ['all six in one row where they fit', 6, 560, 6],
    ['three and three in a third of a 1280 window', 6, 419, 3],
    ['a short set in one row', 3, 419, 3],
    ['at least one a row', 6, 40, 1],
  ])('%s', (_, count, width, perRow) => {
    expect(tabsPerRow(count, width)).toBe(perRow);
  });
});
