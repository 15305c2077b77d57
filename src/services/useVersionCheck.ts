import { useEffect } from 'react';

import type { AppContext } from '../helpers/AppContext';
import { lifecyclePort } from '../platform/lifecycle';
import type { LifecyclePort } from '../platform/lifecycle/types';
import { afterZeroDelay } from './afterZeroDelay';
import { useServices } from './ServicesContext';

/**
 * Checks the installed version after the caller's first frame and after every return to the
 * foreground while the caller is shown. A check still waiting when the caller closes never runs.
 */
export function useVersionCheck(
  context: AppContext,
  lifecycle: LifecyclePort = lifecyclePort,
): void {
  const { appServices } = useServices();
  useEffect(() => {
    const waiting = new Set<() => void>();
    const check = () => {
      const cancel = afterZeroDelay(() => {
        waiting.delete(cancel);
        void appServices.getVersionFromServer(context);
      });
      waiting.add(cancel);
    };
    check();
    const stopListening = lifecycle.onResume(check);
    return () => {
      stopListening();
      for (const cancel of waiting) cancel();
    };
  }, [appServices, context, lifecycle]);
}
