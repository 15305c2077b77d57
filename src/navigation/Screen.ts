import type { ReactElement } from 'react';

/**
 * A screen as the navigators hold it: a render function tagged with a stable name, which the
 * analytics observer reports (component names do not survive minification).
 */
export type Screen = (() => ReactElement) & { screenName: string };

export function screen(screenName: string, render: () => ReactElement): Screen {
  return Object.assign(() => render(), { screenName });
}

export function screenNameOf(component: unknown): string | undefined {
  return typeof component === 'function' &&
    'screenName' in component &&
    typeof component.screenName === 'string'
    ? component.screenName
    : undefined;
}
