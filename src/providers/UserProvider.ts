import type { AppContext } from '../helpers/AppContext';
import type { AppPreferences } from '../helpers/AppPreferences';
import type { AppNavigator } from '../navigation/AppNavigator';
import type { Screen } from '../navigation/Screen';
import { ChangeNotifier } from './ChangeNotifier';

export type UserProviderDeps = {
  preferences: AppPreferences;
  rootNavigator: AppNavigator;
  /** The sign-in screen in sign-in mode, freshly built. */
  signInScreen: () => Screen;
};

export class UserProvider extends ChangeNotifier {
  constructor(private readonly deps: UserProviderDeps) {
    super();
  }

  /** The local sign-out: the device forgets the listener and shows the sign-in screen alone. */
  async signOutFromDevice(_context: AppContext): Promise<void> {
    // Awaited so that a sign-in right after cannot have its new keys wiped by a late clear.
    await this.deps.preferences.clear();
    await this.deps.rootNavigator.setRoot(this.deps.signInScreen());
  }
}
