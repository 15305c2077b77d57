import type { AnalyticsPort } from '../platform/analytics';
import { screenNameOf } from './Screen';

export type NavigationAction = 'push' | 'pop' | 'replace';

/**
 * Reports every screen that a navigator shows (pushed, popped back to, or replaced) as a screen
 * view. Listens to the navigator itself, so that the back button's pops are seen too.
 */
export function observeNavigator(
  nav: HTMLIonNavElement,
  analytics: AnalyticsPort,
  onChange?: (action: NavigationAction, screenName: string) => void,
): () => void {
  let previousLength = 0;
  let lastReported: unknown;
  const listener = async () => {
    const [length, active] = await Promise.all([nav.getLength(), nav.getActive()]);
    // The root may have been shown before this observer was attached; each view is reported once.
    if (!active || active === lastReported) return;
    lastReported = active;
    const name = screenNameOf(active.component);
    const action: NavigationAction =
      length > previousLength ? 'push' : length < previousLength ? 'pop' : 'replace';
    previousLength = length;
    if (!name) return;
    analytics.logScreenView(name);
    onChange?.(action, name);
  };
  nav.addEventListener('ionNavDidChange', listener);
  void customElements.whenDefined('ion-nav').then(listener);
  return () => nav.removeEventListener('ionNavDidChange', listener);
}
