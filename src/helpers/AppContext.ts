import type { TranslationKey } from '../localisation/TranslationKey';
import type { AppNavigator } from '../navigation/AppNavigator';
import type { DialogStack } from './DialogStack';
import type { LoadingOverlay } from './LoadingOverlay';
import type { ToastQueue } from './ToastQueue';

/** What a screen hands to the operations it calls: its navigator and the shared UI facilities. */
export type AppContext = {
  nav: AppNavigator;
  ui: Ui;
};

/** The context a dialog hands to its actions: the opener's, plus a way to close the dialog. */
export type DialogContext = AppContext & { closeDialog(): void };

/** The context a bottom sheet hands to its actions: its opener's, plus a way to close the sheet. */
export type SheetContext = AppContext & { closeSheet(): void };

export type Ui = {
  toasts: ToastQueue;
  overlay: LoadingOverlay;
  dialogs: DialogStack;
  /** Looks a localisation key up in the current language. */
  t: (key: TranslationKey) => string;
};
