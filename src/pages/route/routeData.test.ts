/*
 * Pins how a route travels between the service and the edit form. The cases follow that path:
 * building the list request, reading a route into form fields, checking the form before a save,
 * and turning it back into a request body. Many inputs are malformed on purpose, because service
 * data arrives untyped and must still give a usable form.
 */
import { PathValueError } from '../../service/EndpointTable';
import {
  emptyForm,
  formFromRoute,
  readServiceTypes,
  routeChecks,
  routeListPath,
  saveBody,
  timeText,
  withPrice,
} from './routeData';

describe('routeListPath', () => {
  // Each filter has to stay within its own path segment, so a slash, question mark, hash or per
  // cent sign in it is expected in encoded form. Empty filters keep their slot, which gives
  // "start//end/".
  it.each([
    ['the opening filters', '0', '0', 'home/service/index/sid/15/start/0/end/0/page/0'],
    ['emptied fields leave their slots empty', '', '', 'home/service/index/sid/15/start//end//page/0'],
    [
      'Chinese in UTF-8',
      '青岛',
      '济南',
      `home/service/index/sid/15/start/${'%E9%9D%92%E5%B2%9B'}/end/${'%E6%B5%8E%E5%8D%97'}/page/0`,
    ],
    [
      'a slash stays inside its segment',
      '青/岛',
      '0',
      'home/service/index/sid/15/start/%E9%9D%92%2F%E5%B2%9B/end/0/page/0',
    ],
    ['a question mark and a hash', 'a?b', 'c#d', 'home/service/index/sid/15/start/a%3Fb/end/c%23d/page/0'],
    ['a per cent sign', '100%', '0', 'home/service/index/sid/15/start/100%25/end/0/page/0'],
    ['spaces', 'a b', '0', 'home/service/index/sid/15/start/a%20b/end/0/page/0'],
  ])('%s', (_, start, end, path) => {
    expect(routeListPath(15, start, end)).toBe(path);
  });

  // Percent-encoding leaves dots as they are, so ".." would come through as a real path step; it
  // has to be refused instead.
  it.each([
    ['a store id of the wrong type', {}, '0'],
    ['a filter that climbs a segment', 15, '..'],
  ])('%s builds no path at all', (_, sid, start) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => routeListPath(sid, start, '0')).toThrow(PathValueError);
  });
});

// Hour and minute are padded to two digits with a space on both sides of the colon, the form the
// saved times have.
describe('timeText', () => {
  it.each([
    [0, 0, '00 : 00'],
    [8, 5, '08 : 05'],
    [23, 59, '23 : 59'],
  ])('%p:%p is %p', (h, m, text) => {
    expect(timeText(h, m)).toBe(text);
  });
});

describe('formFromRoute', () => {
  // The names differ on the two sides: star becomes startArea, style becomes serviceType and
  // volmon becomes prices. The numeric sort 2 turns into the text '2', and the tier keeps its
  // extra field.
  it('takes every field of the route', () => {
    const tiers = [{ id: 1, volmon: '0-0.1', price: '15', extra: 'x' }];
    expect(
      formFromRoute({
        id: 3,
        star: '青岛',
        end: '济南',
        sort: 2,
        time1: '08 : 00',
        time2: '12 : 30',
        duration: '1',
        style: '零担专线',
        car: 'c',
        volmon: tiers,
      }),
    ).toEqual({
      startArea: '青岛',
      endArea: '济南',
      serviceSort: '2',
      beginTime: '08 : 00',
      endTime: '12 : 30',
      duration: '1',
      serviceType: '零担专线',
      carPrices: 'c',
      prices: tiers,
    });
  });

  // Bad input must not throw: texts fall back to '' and a volmon that is no list gives null
  // prices, which routeChecks later reports as missing.
  it.each([
    ['no route at all', undefined],
    ['a text for a route', 'route'],
    ['fields of the wrong types', { star: {}, end: [], time1: null, volmon: 'x', car: 7 }],
  ])('%s shows empty fields and no brackets', (_, item) => {
    const f = formFromRoute(item);
    expect([f.startArea, f.endArea, f.beginTime, f.endTime]).toEqual(['', '', '', '']);
    expect(f.prices).toBeNull();
  });

  // Only text and numbers survive as times, 930 becoming '930', while car is carried through
  // untouched and stays the number 7.
  it('keeps times that are not "HH : MM" as they came, and car of any type', () => {
    const f = formFromRoute({ time1: '8点', time2: 930, car: 7 });
    expect([f.beginTime, f.endTime, f.carPrices]).toEqual(['8点', '930', 7]);
  });

  // The broken entry is kept as a blank tier and not dropped, so the positions of the tiers after
  // it stay the same.
  it('a tier that is not a record becomes an unlabelled bracket', () => {
    expect(formFromRoute({ volmon: ['0-0.1', { volmon: '1-2', price: '' }] }).prices).toEqual([
      { volmon: '', price: '' },
      { volmon: '1-2', price: '' },
    ]);
  });
});

describe('routeChecks', () => {
  // A form that passes every check; the cases below spoil one part of it at a time.
  const full = {
    ...emptyForm(),
    startArea: '青岛',
    endArea: '济南',
    beginTime: '08 : 00',
    endTime: '12 : 00',
    serviceType: '零担专线',
    prices: [{ volmon: '0-0.1', price: '' }],
  };
  // Each check is a pair of a failed flag and its message. This returns the message of the first
  // failure, or undefined when all pass, so the order of the checks is tested too.
  const first = (f: typeof full) => routeChecks(f).find(([failed]) => failed)?.[1];

  // The empty form breaks several rules yet must report the start place. Likewise, with both times
  // empty the departure message has to come before the arrival one.
  it.each([
    ['every field empty', emptyForm(), '请输入发货地'],
    ['no destination', { ...full, endArea: '' }, '请输入目的地'],
    ['no departure', { ...full, beginTime: '', endTime: '' }, '请输入发车时间'],
    ['no arrival', { ...full, endTime: '' }, '请输入抵达时间'],
    ['no service type', { ...full, serviceType: '' }, '请输入服务类型'],
    ['no brackets', { ...full, prices: null }, '请输入服务价格'],
    ['a bracket without its label', { ...full, prices: [{ volmon: '', price: '5' }] }, '请输入服务价格'],
  ])('%s: %s', (_, form, message) => {
    expect(first(form as typeof full)).toBe(message);
  });

  // Null prices fail but an empty list passes, and a tier needs a label but not a price.
  it.each([
    ['an empty list of brackets', { ...full, prices: [] }],
    ['empty prices', full],
    ['empty sort and duration', { ...full, serviceSort: '', duration: '' }],
  ])('%s passes', (_, form) => {
    expect(first(form)).toBeUndefined();
  });
});

describe('saveBody', () => {
  // Built through formFromRoute, so these cases cover the round trip from a service record to a
  // request body.
  const form = {
    ...formFromRoute({
      star: '青岛',
      end: '济南',
      sort: '',
      time1: '08 : 00',
      time2: '12 : 00',
      duration: '',
      style: '零担专线',
      car: { kept: true },
      volmon: [
        { id: 9, volmon: '0-0.1', price: '15', unit: 'm3' },
        { id: 10, volmon: '0.1-0.3', price: '' },
      ],
    }),
  };

  // The place read as star is sent as start. Fields the form does not edit, such as a tier's id
  // and unit, must come back unchanged.
  it('edit: the route id, every tier with all its fields, car unchanged', () => {
    // Index 1 is the second tier, so the first keeps its 15. The typed 12.345 is cut after two
    // decimals to 12.34.
    const edited = { ...form, prices: withPrice(form.prices!, 1, '12.345') };
    expect(saveBody(edited, { id: 3 })).toEqual({
      id: 3,
      start: '青岛',
      end: '济南',
      time1: '08 : 00',
      time2: '12 : 00',
      duration: '',
      style: '零担专线',
      car: { kept: true },
      sort: '',
      volmon: [
        { id: 9, volmon: '0-0.1', price: '15', unit: 'm3' },
        { id: 10, volmon: '0.1-0.3', price: '12.34' },
      ],
    });
  });

  // A new route is identified by its store's sid and must carry no id. The empty form already
  // holds one blank tier, which is sent along.
  it('add: the store id and an empty car', () => {
    const body = saveBody({ ...emptyForm(), startArea: 'a' }, { sid: 15 });
    expect(body).toMatchObject({ sid: 15, start: 'a', car: '', volmon: [{ volmon: '', price: '' }] });
    expect(body).not.toHaveProperty('id');
  });

  // Typed prices are cleaned, not rejected: a second dot and other characters are dropped, so
  // "1,25.5" becomes "125.5" and "abc" becomes empty.
  it.each([
    ['12.345', '12.34'],
    ['12..3', '12.3'],
    ['abc', ''],
    ['1,25.5', '125.5'],
  ])('a typed price %p is kept as %p', (typed, kept) => {
    expect(withPrice([{ volmon: 'a', price: '' }], 0, typed)[0].price).toBe(kept);
  });
});

// Values come out as text, 2 becoming '2', which suits a picker that compares strings with ===.
// Entries that are not records are left out here, unlike broken price tiers, which stay as blanks.
describe('readServiceTypes', () => {
  it.each([
    [
      'a list',
      {
        category: [
          { name: '零担专线', value: '零担专线' },
          { name: '整车', value: 2 },
        ],
      },
      [
        { name: '零担专线', value: '零担专线' },
        { name: '整车', value: '2' },
      ],
    ],
    ['not a list', { category: '零担专线' }, []],
    [
      'entries that are not records',
      { category: ['x', null, { name: 'a', value: 'a' }] },
      [{ name: 'a', value: 'a' }],
    ],
    ['no data', null, []],
  ])('%s', (_, data, types) => {
    expect(readServiceTypes(data)).toEqual(types);
  });
});
