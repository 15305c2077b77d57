import type { AppUrlTable } from '../constants/AppUrls';
import type { BookDatabase } from '../Databases/BookDatabase';
import type { ChapterDatabase } from '../Databases/ChapterDatabase';
import type { ApiHelper } from '../helpers/ApiHelper';
import type { AppContext } from '../helpers/AppContext';
import type { AppPreferences } from '../helpers/AppPreferences';
import { debugLog } from '../helpers/debugLog';
import { HttpResponse } from '../helpers/HttpResponse';
import { MyToast } from '../helpers/MyToast';
import type { AppNavigator } from '../navigation/AppNavigator';
import type { Screen } from '../navigation/Screen';
import type { FilesPort } from '../platform/files/types';
import type { PhoneVerificationPort } from '../platform/phoneVerification/types';
import { ChangeNotifier } from './ChangeNotifier';
import type { PlayerProvider } from './PlayerProvider';

export type UserProviderDeps = {
  api: () => ApiHelper;
  urls: Pick<AppUrlTable, 'logoutUser'>;
  preferences: AppPreferences;
  phoneVerification: Pick<PhoneVerificationPort, 'signOut'>;
  rootNavigator: AppNavigator;
  /** The sign-in screen in sign-in mode, freshly built. */
  signInScreen: () => Screen;
  files: Pick<FilesPort, 'list' | 'delete'>;
  /** The directory of downloaded chapter audio, created when missing. */
  audioDirectory: () => Promise<string>;
  bookDatabase: Pick<BookDatabase, 'deleteAllData'>;
  /** The player, which sign-out stops and empties. */
  player: () => Pick<PlayerProvider, 'closeMiniPlayer'>;
  chapterDatabase: Pick<ChapterDatabase, 'deleteAllData'>;
};

export class UserProvider extends ChangeNotifier {
  firstName = '';
  lastName = '';
  /** A full address when it begins with "https://", else a path under the image base. */
  avatar = '';
  coins = 0;
  /** What the listener typed into the delete-account box. */
  deleteBoxText = '';

  constructor(private readonly deps: UserProviderDeps) {
    super();
  }

  /** The profile that the home feed brought. */
  setHomePageProfile(firstName: string, lastName: string, avatar: string, coins: number): void {
    this.firstName = firstName;
    this.lastName = lastName;
    this.avatar = avatar;
    this.coins = coins;
    this.notifyListeners();
  }

  /** Spends coins the server has already taken; the balance shown never goes below 0. */
  cutCoins(count: number): void {
    // A balance read before coins were spent elsewhere may be smaller than the cost.
    this.coins = Math.max(0, this.coins - count);
    this.notifyListeners();
  }

  addCoins(count: number): void {
    this.coins += count;
    this.notifyListeners();
  }

  saveToDeleteBox(text: string): void {
    this.deleteBoxText = text;
    this.notifyListeners();
  }

  /** Signs out on the server, then on the device. */
  async logout(context: AppContext): Promise<void> {
    context.ui.overlay.show();
    try {
      const result = await this.deps.api().getRequest(context, this.deps.urls.logoutUser);
      if (result.status_code === 200) {
        const data = result.data;
        const status =
          typeof data === 'object' && data !== null && 'status' in data ? data.status : undefined;
        if (status === 'success') await this.signOutFromDevice(context);
      } else if (result.status_code !== 401) {
        MyToast.failed(context, HttpResponse.getMessage(context, result.status_code), false);
      }
    } catch {
      MyToast.failed(context, 'catch_exception_message');
    } finally {
      context.ui.overlay.dismiss();
    }
  }

  /** The local sign-out: the device forgets the listener and shows the sign-in screen alone. */
  async signOutFromDevice(_context: AppContext): Promise<void> {
    await this.deps.phoneVerification
      .signOut()
      .catch((error: unknown) => debugLog('Firebase sign-out failed', error));
    await this.deleteAudioFiles();
    // Awaited so that a sign-in right after cannot have its new keys wiped by a late clear.
    await this.deps.preferences.clear();
    this.deps.player().closeMiniPlayer();
    for (const database of [this.deps.bookDatabase, this.deps.chapterDatabase])
      database
        .deleteAllData()
        .catch((error: unknown) => debugLog('a local table could not be emptied', error));
    await this.deps.rootNavigator.setRoot(this.deps.signInScreen());
  }

  /** Deletes everything in the audio directory; what cannot be deleted is only logged. */
  async deleteAudioFiles(): Promise<void> {
    try {
      const entries = await this.deps.files.list(await this.deps.audioDirectory());
      for (const entry of entries)
        await this.deps.files
          .delete(entry)
          .catch((error: unknown) => debugLog('an audio file could not be deleted', error));
    } catch (error) {
      debugLog('the audio directory could not be read', error);
    }
  }
}
