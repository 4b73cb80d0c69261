import type { ThemeColors } from '../config/colors';
import { looseEqual, type LooseValue } from '../utils/loose';

export type LooseNumber = LooseValue;

/** The badges read the text colour only; callers may pass a whole theme or just that colour. */
export type BadgeTheme = Pick<ThemeColors, 'textColor'>;

/** Loose equality with a number, as the back end sends 1 and "1" alike. */
export function looselyEquals(value: LooseNumber, target: number): boolean {
  return looseEqual(value, target);
}

/** A percentage worth showing: the one discount rule (a numeric value above 0). */
export { hasDiscount as hasPercentage } from '../../contract/figures';
