import { useEffect, useMemo, useRef } from 'react';

import type { AppContext } from '../../helpers/AppContext';
import type { AppNavigator } from '../../navigation/AppNavigator';
import { useAppContext } from '../../navigation/NavigatorContext';
import type { Screen } from '../../navigation/Screen';

/**
 * The context of a screen that may close itself when a wait ends. Once the listener has left the
 * screen, its `pop` does nothing, so that it never closes the screen beneath it.
 */
export function useSelfClosingContext(): AppContext {
  const context = useAppContext();
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useMemo(() => {
    const { nav } = context;
    const guarded: AppNavigator = {
      push: <T>(screen: Screen) => nav.push<T>(screen),
      setRoot: (screen) => nav.setRoot(screen),
      pop: async (result) => {
        if (open.current) await nav.pop(result);
      },
      popToRoot: () => nav.popToRoot(),
      canGoBack: () => nav.canGoBack(),
    };
    return { ...context, nav: guarded };
  }, [context]);
}
