/*
 * Pins down the numbers behind the department chooser and the paging of its advert carousel. Only
 * pure functions are called, so the cases are exact values for given widths and offsets.
 */
import { currentPage, nextPage } from '../../../components/carouselLogic';
import { DEPARTMENT_TILES, initialScrollOffset, squareTileSize, wideTileSize } from '../departmentLogic';

describe('department tiles', () => {
  it('lists food and grocery as squares, then beauty, liquor and baby as wide tiles, each with its fill', () => {
    expect(DEPARTMENT_TILES.map((t) => [t.key, t.department, t.fill, t.wide])).toEqual([
      ['food', 1, '#f9dd5a', false],
      ['grocery', 2, '#a3d59c', false],
      ['beauty', 5, '#f7e3dc', true],
      ['liquor', 11, '#fe7f51', true],
      ['baby', 13, '#b7c9d5', true],
    ]);
  });

  it('sizes the tiles from the window width', () => {
    // Half of 400 less 18 is 182, and 182 * 150 / 175 is 156. The wide case is 389 - 24 = 365,
    // which gives a height of exactly 150.
    expect(squareTileSize(400)).toEqual({ width: 182, height: 156 });
    expect(wideTileSize(389)).toEqual({ width: 365, height: 150 });
  });

  it.each([
    [1, 0],
    [2, 0],
    [5, 1],
    [11, 2],
    [13, 3],
  ])('department %d opens scrolled by %d square heights', (department, squares) => {
    expect(initialScrollOffset(department, 400)).toBe(squares * 156);
  });
});

describe('advert carousel pages', () => {
  it('takes the first page covering at least a tenth of the view', () => {
    expect(currentPage(0, 400, 3)).toBe(0);
    expect(currentPage(350, 400, 3)).toBe(0);
    // At 360 the first page still covers 40 of 400, exactly a tenth, and counts; at 361 only 39
    // remain, so page 1 takes over.
    expect(currentPage(360, 400, 3)).toBe(0);
    expect(currentPage(361, 400, 3)).toBe(1);
    expect(currentPage(800, 400, 3)).toBe(2);
  });

  it('moves on to the next page and from the last back to the first; one advert stays put', () => {
    expect(nextPage(0, 3)).toBe(1);
    expect(nextPage(2, 3)).toBe(0);
    expect(nextPage(0, 1)).toBe(0);
  });
});
