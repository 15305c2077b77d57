import { createContext, useContext, useMemo } from 'react';

import type { AppContext, Ui } from '../helpers/AppContext';
import type { AppNavigator } from './AppNavigator';

/** The navigator of the stack a screen lives in (the root one, or its tab's). */
export const NavigatorContext = createContext<AppNavigator | null>(null);

export const UiContext = createContext<Ui | null>(null);

/** The `context` a screen hands to holder operations. */
export function useAppContext(): AppContext {
  const nav = useContext(NavigatorContext);
  const ui = useContext(UiContext);
  if (!nav || !ui) throw new Error('useAppContext outside MyApp');
  return useMemo(() => ({ nav, ui }), [nav, ui]);
}
