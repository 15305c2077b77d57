import { useEffect } from 'react';

import { observeNavigator } from '../../navigation/analyticsObserver';
import { type AppNavigator, ionNavigator } from '../../navigation/AppNavigator';
import { NavigatorContext } from '../../navigation/NavigatorContext';
import type { Screen } from '../../navigation/Screen';
import { SeededNav } from '../../navigation/SeededNav';
import { analyticsPort } from '../../platform/analytics';
import { ScreenErrorBoundary } from '../../widgets/ScreenErrorBoundary';

/** One tab's own navigation stack: its `ion-nav` and the navigator the tab's screens push on. */
export type Stack = {
  navigator: AppNavigator;
  element(): HTMLIonNavElement | null;
  attach(element: HTMLIonNavElement | null): void;
};

export function newStack(): Stack {
  let current: HTMLIonNavElement | null = null;
  return {
    navigator: ionNavigator(() => current),
    element: () => current,
    attach: (element) => {
      current = element;
    },
  };
}

/**
 * A tab's panel; hidden rather than unmounted while another tab is shown, so it keeps its state.
 * Whatever fails in it stays in it, beside the bar and the other tabs.
 */
export function TabStack({
  id,
  root,
  stack,
  active,
}: {
  id: string;
  root: Screen;
  stack: Stack;
  active: boolean;
}) {
  const { navigator, element, attach } = stack;
  useEffect(() => {
    const nav = element();
    return nav ? observeNavigator(nav, analyticsPort) : undefined;
  }, [element]);
  return (
    <div
      role="tabpanel"
      id={`tab-panel-${id}`}
      aria-labelledby={`tab-${id}`}
      className="main-page__panel"
      hidden={!active}
    >
      <ScreenErrorBoundary>
        <NavigatorContext.Provider value={navigator}>
          <SeededNav root={root} onElement={attach} />
        </NavigatorContext.Provider>
      </ScreenErrorBoundary>
    </div>
  );
}
