import type { RefObject } from 'react';

import { type AppNavigator, ionNavigator } from './AppNavigator';
import { type Screen, screenNameOf } from './Screen';

let element: HTMLIonNavElement | null = null;
let mounted: () => void = () => undefined;
const whenMounted = new Promise<void>((resolve) => {
  mounted = resolve;
});

/**
 * The root `ion-nav`, for code that has no screen of its own (push handling, the 401 sign-out).
 * React sets it when the app first commits, which lets the waiting root navigator go.
 */
export const navigatorKey: RefObject<HTMLIonNavElement | null> = {
  get current() {
    return element;
  },
  set current(value) {
    element = value;
    if (value) mounted();
  },
};

const rootStack = ionNavigator(() => element);

/**
 * The root navigator. Requests go out before the app has rendered (the home feed at start), and a
 * 401 answered to one replaces the root screen: calls made before the root is mounted wait for it.
 */
export const rootNavigator: AppNavigator = {
  async push<T>(screen: Screen) {
    await whenMounted;
    return rootStack.push<T>(screen);
  },
  async setRoot(screen) {
    await whenMounted;
    await rootStack.setRoot(screen);
  },
  async pop(result) {
    await whenMounted;
    await rootStack.pop(result);
  },
  async popToRoot() {
    await whenMounted;
    await rootStack.popToRoot();
  },
  async canGoBack() {
    await whenMounted;
    return rootStack.canGoBack();
  },
};

/** The names of the screens on the root stack, bottom first; null while it is not mounted. */
export async function rootScreenNames(): Promise<string[] | null> {
  const nav = element;
  if (!nav) return null;
  const length = await nav.getLength();
  const views = await Promise.all(Array.from({ length }, (_, index) => nav.getByIndex(index)));
  return views.map((view) => screenNameOf(view?.component) ?? '');
}
