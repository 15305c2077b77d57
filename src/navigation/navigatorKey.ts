import { createRef } from 'react';

import { type AppNavigator, ionNavigator } from './AppNavigator';
import { screenNameOf } from './Screen';

/** The root `ion-nav`, for code that has no screen of its own (push handling, the 401 sign-out). */
export const navigatorKey = createRef<HTMLIonNavElement>();

export const rootNavigator: AppNavigator = ionNavigator(() => navigatorKey.current);

/** The names of the screens on the root stack, bottom first; null while it is not mounted. */
export async function rootScreenNames(): Promise<string[] | null> {
  const nav = navigatorKey.current;
  if (!nav) return null;
  const length = await nav.getLength();
  const views = await Promise.all(Array.from({ length }, (_, index) => nav.getByIndex(index)));
  return views.map((view) => screenNameOf(view?.component) ?? '');
}
