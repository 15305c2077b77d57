import type { CSSProperties } from 'react';

import type { HexColor } from '../helpers/HexColor';
import { CircularProgress } from './CircularProgress';

const SIZE = 20;

export type LoadingAlignment = 'topCenter' | 'center';

const PLACEMENT: Record<LoadingAlignment, CSSProperties> = {
  topCenter: { alignItems: 'flex-start', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
};

export type MyLoadingProps = { margin: number; color: HexColor; alignment?: LoadingAlignment };

/** The small spinner of a loading list: its margin on every side, at the alignment (else centred). */
export function MyLoading({ margin, color, alignment = 'center' }: MyLoadingProps) {
  return (
    <div style={{ display: 'flex', width: '100%', height: '100%', ...PLACEMENT[alignment] }}>
      <div style={{ margin }}>
        <CircularProgress height={SIZE} width={SIZE} color={color} />
      </div>
    </div>
  );
}

/** The same spinner centred without a margin, for small boxes such as a coin package tile. */
MyLoading.Centered = function MyLoadingCentered({ color }: { color: HexColor }) {
  return <MyLoading margin={0} color={color} />;
};
