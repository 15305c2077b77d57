import type { AppNavigator } from '../navigation/AppNavigator';
import type { DialogStack } from './DialogStack';

/**
 * The navigator, except that opening a screen as the only screen also closes every dialog: a dialog
 * belongs to the screens it was opened over (the sign-out after "logout" must not leave it open).
 */
export function closingDialogsOnSetRoot(nav: AppNavigator, dialogs: DialogStack): AppNavigator {
  return {
    ...nav,
    async setRoot(screen) {
      dialogs.closeAll();
      await nav.setRoot(screen);
    },
  };
}
