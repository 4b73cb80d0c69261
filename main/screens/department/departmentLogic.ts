/*
 * Holds the fixed list of department tiles and the arithmetic for their sizes and for the opening
 * scroll offset. Everything is derived from the window width and the department number, with no
 * state. The offset is counted in square tile heights, so it follows any change to the square
 * size.
 */
import { PRODUCT_TYPE } from '../../config/AppConfig';

export type DepartmentKey = 'food' | 'grocery' | 'beauty' | 'liquor' | 'baby';
export type Flip = 'left' | 'right' | 'up' | 'down';

export interface DepartmentTile {
  key: DepartmentKey;
  department: number;
  fill: string;
  flip: Flip;
  /** Square tiles share the first row; wide tiles fill a row each. */
  wide: boolean;
}

/**
 * The order is the display order, squares first, and the step numbers in initialScrollOffset rely
 * on it.
 */
export const DEPARTMENT_TILES: readonly DepartmentTile[] = [
  { key: 'food', department: PRODUCT_TYPE.food, fill: '#f9dd5a', flip: 'left', wide: false },
  { key: 'grocery', department: PRODUCT_TYPE.grocery, fill: '#a3d59c', flip: 'up', wide: false },
  { key: 'beauty', department: PRODUCT_TYPE.beauty, fill: '#f7e3dc', flip: 'right', wide: true },
  { key: 'liquor', department: PRODUCT_TYPE.liquor, fill: '#fe7f51', flip: 'left', wide: true },
  { key: 'baby', department: PRODUCT_TYPE.baby, fill: '#b7c9d5', flip: 'down', wide: true },
];

export interface TileSize {
  width: number;
  height: number;
}

/**
 * Keeps a 175 to 150 shape at any width: a 400 wide window gives 182 by 156.
 */
export function squareTileSize(windowWidth: number): TileSize {
  const width = windowWidth / 2 - 18;
  return { width, height: (width * 150) / 175 };
}

export function wideTileSize(windowWidth: number): TileSize {
  const width = windowWidth - 24;
  return { width, height: (width * 150) / 365 };
}

/** The chooser opens scrolled so that the current department's tile is in view. */
export function initialScrollOffset(department: number, windowWidth: number): number {
  const steps: Record<number, number> = {
    [PRODUCT_TYPE.beauty]: 1,
    [PRODUCT_TYPE.liquor]: 2,
    [PRODUCT_TYPE.baby]: 3,
  };
  // Departments without a step, food and grocery among them, stay at the top.
  return (steps[department] ?? 0) * squareTileSize(windowWidth).height;
}
