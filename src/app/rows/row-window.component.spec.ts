/*
 * Checks which row `rowAt` finds for a pixel offset, given the rows' bottoms.
 */
import { rowAt } from './row-window.component';

describe('rowAt', () => {
  // Rows of 10, 20 and 30 pixels: bottoms at 10, 30, 60.
  it.each([
    [0, 0], [9, 0], [10, 1], [29, 1], [30, 2], [59, 2], [60, 3], [1000, 3],
  ])('offset %j falls in row %j', (offset, row) => {
    // An offset on a bottom belongs to the next row; from the last bottom on, the row count comes
    // back.
    expect(rowAt([10, 30, 60], offset)).toBe(row);
  });

  it('finds nothing in an empty list', () => {
    expect(rowAt([], 50)).toBe(0);
  });
});
