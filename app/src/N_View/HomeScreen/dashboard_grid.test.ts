/*
 * Checks the column choice; 360 wide at scale 1.3 is the exact limit, with 130 of room for 130.
 */
import { dashboardColumns } from './dashboard_grid';

describe('tiles to a row', () => {
  it.each([
    [412, 1, 2],
    [412, 1.3, 2],
    [412, 2, 1],
    [360, 1, 2],
    [360, 1.3, 2],
    [360, 2, 1],
    // A 412 wide phone's browser zoomed to 200 %.
    [206, 1, 1],
  ])('a window %d wide at font scale %s: %d', (width, fontScale, columns) => {
    expect(dashboardColumns(width, fontScale)).toBe(columns);
  });
});
