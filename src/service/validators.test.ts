/*
 * Tables fix which texts the phone and decimal checks accept and what formatPrice leaves of a
 * typed price. The two checks only answer yes or no, while formatPrice drops what does not fit and
 * cuts extra decimals without rounding.
 */
import { checkFloat, checkPhone, formatPrice } from './validators';

describe('checkPhone', () => {
  it.each([
    ['13812345678', true],
    ['14812345678', true],
    ['15812345678', true],
    ['17812345678', true],
    ['18812345678', true],
    ['12812345678', false],
    ['16812345678', false],
    ['19812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['138 1234567', false],
    ['+8613812345678', false],
    ['１３８１２３４５６７８', false],
    ['', false],
  ])('%p -> %p', (text, ok) => expect(checkPhone(text)).toBe(ok));
});

describe('checkFloat', () => {
  // After a nonzero whole part the decimals may be missing, so "12." passes; after a zero at least
  // one digit must follow, so "0." fails.
  it.each([
    ['36.066', true],
    ['0.5', true],
    ['12.', true],
    ['-33.5', true],
    ['0', true],
    ['-0', true],
    ['0.0', true],
    ['.00', true],
    ['36', false],
    ['.5', false],
    ['00.5', false],
    ['0.', false],
    ['1.5.3', false],
    ['5e-324', false],
    ['', false],
  ])('%p -> %p', (text, ok) => expect(checkFloat(text)).toBe(ok));

  it.each([
    [36.066, true],
    [36, false],
    [5e-324, false],
  ])('writes the number %p in its shortest form first', (n, ok) => expect(checkFloat(n)).toBe(ok));
});

describe('formatPrice', () => {
  it.each([
    ['12.345', '12.34'],
    ['0.005', '0.00'],
    ['007.899', '007.89'],
    ['3.1', '3.1'],
    ['12.', '12.'],
    ['a1.2.3', '1.23'],
    ['1.2.3.4', '1.23'],
    ['12..3', '12.3'],
    ['12.3x4', '12.34'],
    ['-3.14159', '3.14'],
    ['.5', '5'],
    ['..5', '.5'],
    ['1,25.5', '125.5'],
    ['abc', ''],
    ['１２.5', '5'],
  ])('%p -> %p', (text, cleaned) => expect(formatPrice(text)).toBe(cleaned));
});
