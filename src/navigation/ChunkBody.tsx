import { type ComponentType, use } from 'react';

import type { Chunk } from './chunk';

/**
 * Draws the component that `code` holds: at once when it has arrived, else once it does (the
 * caller gives the Suspense boundary). A failed fetch throws, for the caller's error boundary.
 */
export function ChunkBody<P extends object>({
  code,
  props,
}: {
  code: Chunk<ComponentType<P>>;
  props: P;
}) {
  const Body = code.loaded() ?? use(code.latest());
  // eslint-disable-next-line react-hooks/static-components -- the chunk keeps one component for good
  return <Body {...props} />;
}
