import { createRef } from 'react';

import { type AppNavigator, ionNavigator } from './AppNavigator';

/** The root `ion-nav`, for code that has no screen of its own (push handling, the 401 sign-out). */
export const navigatorKey = createRef<HTMLIonNavElement>();

export const rootNavigator: AppNavigator = ionNavigator(() => navigatorKey.current);
