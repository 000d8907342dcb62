/*
 * Checks that later times come first, that bills 2 and 4 with equal times keep their order, and
 * that the bill without a time ends last.
 */
import { newestFirst } from './billTable';

describe("the console's bill table", () => {
  it('lists the bills newest first, same times in the order the service gave', () => {
    const bills = [
      { id: 1, createtime: '2025-05-01 09:00' },
      { id: 2, createtime: '2025-06-01 10:20' },
      { id: 3, createtime: '2025-05-20 08:00' },
      { id: 4, createtime: '2025-06-01 10:20' },
      { id: 5 },
    ];
    expect(newestFirst(bills).map((b) => (b as { id: number }).id)).toEqual([2, 4, 3, 1, 5]);
  });
});
