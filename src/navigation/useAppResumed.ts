import { useEffect, useRef } from 'react';

import { lifecyclePort } from '../platform/lifecycle';

/** Runs `onResumed` every time the app comes back to the foreground while the caller is shown. */
export function useAppResumed(onResumed: () => void): void {
  const latest = useRef(onResumed);
  useEffect(() => {
    latest.current = onResumed;
  });
  useEffect(() => lifecyclePort.onResume(() => latest.current()), []);
}
