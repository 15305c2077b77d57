import type { ReactElement } from 'react';

import { debugLog } from '../helpers/debugLog';

/**
 * A screen as the navigators hold it: a render function tagged with a stable name, which the
 * analytics observer reports (component names do not survive minification).
 */
export type Screen = (() => ReactElement) & {
  screenName: string;
  /** Fetches what the screen needs to draw at once (its code); the navigators wait for it. */
  prepare?: () => Promise<void>;
};

export function screen(
  screenName: string,
  render: () => ReactElement,
  prepare?: () => Promise<void>,
): Screen {
  return Object.assign(() => render(), { screenName, prepare });
}

export function screenNameOf(component: unknown): string | undefined {
  return typeof component === 'function' &&
    'screenName' in component &&
    typeof component.screenName === 'string'
    ? component.screenName
    : undefined;
}

/**
 * Fetches what the screen needs ahead of showing it. A screen whose code does not arrive opens all
 * the same, with its own error view and retry, so a failure here is only logged.
 */
export async function prepareScreen(screen: Pick<Screen, 'screenName' | 'prepare'>): Promise<void> {
  try {
    await screen.prepare?.();
  } catch (error) {
    debugLog('screen', screen.screenName, 'did not load', error);
  }
}
