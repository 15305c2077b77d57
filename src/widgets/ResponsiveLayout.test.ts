/*
 * Checks `layoutFor` around its breakpoints: 390 falls back to the 400 entry, widths under 450
 * reflow at scale 1, and 500 is laid out at 450 and enlarged by 500 / 450.
 */
import { describe, expect, it } from 'vitest';

import { layoutFor } from './ResponsiveLayout';

describe('layoutFor', () => {
  it.each([
    [390, 'MOBILE', 'resize', 400, 390, 1],
    [400, 'MOBILE', 'resize', 400, 400, 1],
    [420, 'MOBILE', 'resize', 400, 420, 1],
    [450, 'MOBILE', 'autoscale', 450, 450, 1],
    [500, 'MOBILE', 'autoscale', 450, 450, 500 / 450],
    [800, 'TABLET', 'autoscale', 650, 650, 800 / 650],
  ] as const)(
    'width %i → %s %s at breakpoint %i',
    (width, name, behaviour, breakpoint, layoutWidth, scale) => {
      expect(layoutFor(width)).toEqual({
        breakpoint: { width: breakpoint, name, behaviour },
        layoutWidth,
        scale,
      });
    },
  );
});
