/*
 * Chooses a layout width and a scale from the window's width and draws the children in a box of
 * that size. The component keeps the window size in state, refreshes it on each resize event and
 * passes the width through `layoutFor`, which depends on nothing else.
 */
import { type ReactNode, useEffect, useState } from 'react';

export type Breakpoint = {
  width: number;
  name: 'MOBILE' | 'TABLET';
  behaviour: 'resize' | 'autoscale';
};

/**
 * Keep the widths ascending: the lookup takes the last entry that fits, and the first one doubles
 * as the fallback.
 */
export const BREAKPOINTS: readonly Breakpoint[] = [
  { width: 400, name: 'MOBILE', behaviour: 'resize' },
  { width: 450, name: 'MOBILE', behaviour: 'autoscale' },
  { width: 650, name: 'TABLET', behaviour: 'autoscale' },
];

export type Layout = { breakpoint: Breakpoint; layoutWidth: number; scale: number };

/**
 * The layout for a screen width: "resize" reflows to the width itself, "autoscale" lays out at
 * the breakpoint's width and scales that to the screen. Below the first breakpoint it reflows.
 */
export function layoutFor(width: number): Layout {
  const fallback = BREAKPOINTS[0] as Breakpoint;
  const breakpoint = BREAKPOINTS.findLast((b) => width >= b.width) ?? fallback;
  if (breakpoint.behaviour === 'resize') return { breakpoint, layoutWidth: width, scale: 1 };
  return { breakpoint, layoutWidth: breakpoint.width, scale: width / breakpoint.width };
}

export function ResponsiveLayout({ children }: { children: ReactNode }) {
  const [size, setSize] = useState(() => ({
    width: window.innerWidth,
    height: window.innerHeight,
  }));
  useEffect(() => {
    const update = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  const { layoutWidth, scale, breakpoint } = layoutFor(size.width);
  // A scaled box gets its height divided by the scale, because the transform multiplies it back: a
  // window 1000 high at scale 1.25 is laid out 800 high.
  const scaled = scale !== 1;
  return (
    <div
      data-breakpoint={breakpoint.name}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: scaled ? layoutWidth : '100%',
        height: scaled ? size.height / scale : '100%',
        transform: scaled ? `scale(${scale})` : undefined,
        transformOrigin: 'top left',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}
