import type { AppNavigator } from '../navigation/AppNavigator';
import type { LoadingOverlay } from './LoadingOverlay';
import type { ToastQueue } from './ToastQueue';

/** What a screen hands to the operations it calls: its navigator and the shared UI facilities. */
export type AppContext = {
  nav: AppNavigator;
  ui: Ui;
};

export type Ui = {
  toasts: ToastQueue;
  overlay: LoadingOverlay;
  /** Looks a localisation key up in the current language. */
  t: (key: string) => string;
};
