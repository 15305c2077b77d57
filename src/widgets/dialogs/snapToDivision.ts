/** The slider dialogs' number of divisions between minimum and maximum. */
export const SLIDER_DIVISIONS = 10;

/**
 * The division mark nearest to `value`, clamped to the range. Exact to the mark's decimals, so
 * that 0.5 + 2 × 0.1 reaches the player as 0.7 and not as 0.7000000000000001.
 */
export function snapToDivision(
  value: number,
  min: number,
  max: number,
  divisions = SLIDER_DIVISIONS,
): number {
  const step = (max - min) / divisions;
  const mark = Math.round((Math.min(Math.max(value, min), max) - min) / step);
  return Number((min + mark * step).toFixed(12));
}
