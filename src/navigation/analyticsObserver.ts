import type { AnalyticsPort } from '../platform/analytics';
import { screenNameOf } from './Screen';

/**
 * Reports every screen that a navigator shows (pushed, popped back to, or replaced) as a screen
 * view. Listens to the navigator itself, so that the back button's pops are seen too.
 */
export function observeNavigator(nav: HTMLIonNavElement, analytics: AnalyticsPort): () => void {
  let lastReported: unknown;
  const report = async () => {
    const active = await nav.getActive();
    // The root may have been shown before this observer was attached; each view is reported once.
    if (!active || active === lastReported) return;
    lastReported = active;
    const name = screenNameOf(active.component);
    if (name) analytics.logScreenView(name);
  };
  const listener = () => void report();
  nav.addEventListener('ionNavDidChange', listener);
  void customElements.whenDefined('ion-nav').then(listener);
  return () => nav.removeEventListener('ionNavDidChange', listener);
}
