/*
 * Fixes how an amount of any type becomes whole cents, is shown with two decimals and is compared.
 * Both twoDecimals and compareAmounts go through readCents, so a change to its pattern or rounding
 * can show in all three tables.
 */
import { centsText, compareAmounts, readCents, twoDecimals } from './money';

describe('reading amounts as decimals rounded to cents', () => {
  // Rounding looks at the third decimal digit of the text: 1.005 gives 100 cents plus 1, so
  // "1.01". "-0.001" gives 0 cents, and a bigint has no negative zero, so no minus sign appears.
  it.each([
    ['12.5', '12.50'],
    [100, '100.00'],
    ['100', '100.00'],
    ['1.005', '1.01'],
    [1.005, '1.01'],
    ['1.004', '1.00'],
    ['0.005', '0.01'],
    ['2.675', '2.68'],
    ['1.23456789', '1.23'],
    ['1.', '1.00'],
    ['.5', '0.50'],
    [' 3268.50 ', '3268.50'],
    ['-5', '-5.00'],
    ['-1.005', '-1.01'],
    ['-0.001', '0.00'],
    ['99999999999999999999.995', '100000000000000000000.00'],
    [1e21, '1000000000000000000000.00'],
    [1e-7, '0.00'],
  ])('%p shows as %p', (value, shown) => expect(twoDecimals(value)).toBe(shown));

  it.each([
    [''],
    ['.'],
    ['abc'],
    ['12abc'],
    ['1,000'],
    ['1e3'],
    [null],
    [undefined],
    [{}],
    [[]],
    [NaN],
    [Infinity],
    [true],
  ])('%p does not read and shows as 0.00', (value) => {
    expect(readCents(value)).toBeNull();
    expect(twoDecimals(value)).toBe('0.00');
  });

  it('adds as a person does: 0.1 + 0.2 is 0.30', () => {
    expect(centsText(readCents(0.1)! + readCents(0.2)!)).toBe('0.30');
    // The sum is 0.30000000000000004 in binary; its digits after the second decimal are dropped,
    // leaving 30 cents on both sides.
    expect(compareAmounts(0.1 + 0.2, '0.3')).toBe(0);
  });

  it.each([
    ['1.00', 1, 0],
    ['0.99', '1', -1],
    ['1.005', '1.01', 0],
    ['1.004', '1.01', -1],
    ['10', '9.999', 0],
    ['.', '1', null],
    ['5', '', null],
  ])('%p against %p compares as %p', (a, b, result) => expect(compareAmounts(a, b)).toBe(result));
});
