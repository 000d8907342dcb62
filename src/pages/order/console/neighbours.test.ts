/*
 * Runs both list helpers over one three-row list whose ids mix numbers and text, so a match shows
 * that ids are compared as text.
 */
import { neighbourOf, stepFrom } from './neighbours';

const rows = [{ id: 1 }, { id: '2' }, { id: 3 }];

describe('the order that follows on the console', () => {
  it.each([
    ['the next row', '1', '2'],
    ['the one before at the end', '3', '2'],
    ['none for an order not in the list', '9', null],
  ])('after an action: %s', (_, id, next) => {
    expect(neighbourOf(rows, id)).toBe(next);
  });

  it('has none when the order was the only one', () => {
    expect(neighbourOf([{ id: 5 }], '5')).toBeNull();
  });

  // `to` is an index into the rows, not an id: from '2' at index 1, a step of -1 gives 0.
  it.each([
    ['down from the open row', '1', 1, 1],
    ['up from the open row', '2', -1, 0],
    ['to the first row when none is open', undefined, 1, 0],
    ['nowhere past the last row', '3', 1, null],
    ['nowhere above the first row', '1', -1, null],
  ] as const)('a key moves %s', (_, open, by, to) => {
    expect(stepFrom(rows, open, by)).toBe(to);
  });

  it('moves nowhere in an empty list', () => {
    expect(stepFrom([], undefined, 1)).toBeNull();
  });
});
