/*
 * Checks how values get into request paths: a template tag joins the fixed text of an endpoint
 * with ids and typed texts. Accepted values are compared as whole paths, and refused ones must
 * throw `PathValueError` before a path exists.
 */
import { PathValueError, servicePath, typed } from './EndpointTable';

describe('servicePath', () => {
  // These paths are built while the table is, so an accepted value that starts to throw breaks the
  // whole suite's collection, not one row.
  it.each([
    ['an order id', servicePath('orderDetail')`${83}`, 'home/order/detail/id/83'],
    ['an id sent as text', servicePath('orderAccept')`${'83'}`, 'home/order/orderAccept/oid/83'],
    ['a code with "_" and "-"', servicePath('staffDel')`${'ab_C-9'}`, 'home/staff/del/id/ab_C-9'],
    [
      'ids between literals',
      servicePath('orderList')`${12}/status/${'7'}/page/0`,
      'home/order/index/12/status/7/page/0',
    ],
    ['the personal centre', servicePath('mine')`${12}/uid/${34}`, 'home/personal/index/sid/12/uid/34'],
    ['a duty switch', servicePath('workStatus')`${12}/status/${2}`, 'home/index/open/id/12/status/2'],
    [
      'a typed search, encoded as one segment',
      servicePath('staffList')`${12}/style/${1}/page/0/name/${typed('张 三/../5?#%')}`,
      'home/staff/index/sid/12/style/1/page/0/name/%E5%BC%A0%20%E4%B8%89%2F..%2F5%3F%23%25',
    ],
    [
      'an empty typed text leaves its slot empty',
      servicePath('staffList')`${12}/style/${2}/page/0/name/${typed('')}`,
      'home/staff/index/sid/12/style/2/page/0/name/',
    ],
    ['a literal only', servicePath('storeServices')`/seid/${5}`, 'home/service/service_type/seid/5'],
  ])('%s', (_, built, path) => {
    expect(built).toBe(path);
  });

  // 8.5, NaN and 2 ** 60 are not safe integers, so they stay numbers and fail the string check.
  // The look-alike record is not a `Typed` instance and is treated as an id.
  it.each([
    ['a path in an id', '83/../../../../staff/del/id/5'],
    ['a dot segment', '..'],
    ['an encoded slash', '83%2F..'],
    ['a query', '83?x=1'],
    ['a fragment', '83#x'],
    ['a space', '8 3'],
    ['the empty text', ''],
    ['65 characters', 'a'.repeat(65)],
    ['Chinese', '订单'],
    ['a fraction', 8.5],
    ['an unsafe integer', 2 ** 60],
    ['not a number', NaN],
    ['a record', { id: 83 }],
    ['a record that looks like a typed text', { typed: '83' }],
    ['a list', [83]],
    ['nothing', undefined],
    ['null', null],
    ['true', true],
  ])('refuses %s as an id', (_, id) => {
    expect(() => servicePath('orderDetail')`${id}`).toThrow(PathValueError);
  });

  // The dots are refused by comparison before encoding; the surrogate makes `encodeURIComponent`
  // throw, which becomes the same error.
  it.each([
    ['.', '.'],
    ['..', '..'],
    ['a lone surrogate', '\ud800'],
  ])('refuses the typed text %s', (_, text) => {
    expect(() => servicePath('staffList')`${1}/style/${1}/page/0/name/${typed(text)}`).toThrow(
      PathValueError,
    );
  });

  // The upper edge of the length rule; 65 is refused above.
  it('takes 64 characters as an id', () => {
    expect(servicePath('orderDetail')`${'a'.repeat(64)}`).toBe(`home/order/detail/id/${'a'.repeat(64)}`);
  });
});
