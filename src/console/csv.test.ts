/*
 * Pins down the exported text byte for byte: line ends, quoting, formula handling and the day
 * stamp.
 */
import { dayStamp, toCsv } from './csv';

describe('the CSV export', () => {
  it('starts with a byte-order mark and ends lines with CRLF', () => {
    expect(toCsv(['订单号', '服务'], [['CV1', '青岛 - 北京']])).toBe(
      '\uFEFF订单号,服务\r\nCV1,青岛 - 北京\r\n',
    );
  });

  it.each([
    ['a comma', 'a,b', '"a,b"'],
    ['a quote', 'say "hi"', '"say ""hi"""'],
    ['a line break', 'one\ntwo', '"one\ntwo"'],
    ['a formula', '=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['a formula sign', '@SUM(A1)', "'@SUM(A1)"],
    ['a negative amount, kept a number', '-500.00', '-500.00'],
    ['a signed amount', '+1128.00', '+1128.00'],
  ])('quotes %s', (_, value, written) => {
    // Element 0 is the header with its mark, 1 the row; splitting on CRLF leaves the lone \n
    // inside its cell.
    expect(toCsv(['x'], [[value]]).split('\r\n')[1]).toBe(written);
  });

  it('names the day', () => {
    // Months count from 0, so 5 is June, written 06.
    expect(dayStamp(new Date(2025, 5, 1))).toBe('20250601');
  });
});
