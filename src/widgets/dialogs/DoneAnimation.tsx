import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';

/**
 * The done dialog's check mark, played once; in a module of its own to load only when needed. The
 * light player draws SVG only and evaluates no expressions, which is all a check mark needs.
 */
export function DoneAnimation({ data, size }: { data: unknown; size: number }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    const animation = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: false,
      autoplay: true,
      animationData: data,
    });
    return () => animation.destroy();
  }, [data]);
  return <div ref={box} style={{ width: size, height: size }} />;
}
