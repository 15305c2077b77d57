import type { AppUrlTable } from '../constants/AppUrls';
import type { BookDatabase } from '../Databases/BookDatabase';
import type { ChapterDatabase } from '../Databases/ChapterDatabase';
import { type ApiHelper, OTHER_FAILURE } from '../helpers/ApiHelper';
import type { AppContext } from '../helpers/AppContext';
import type { AppPreferences } from '../helpers/AppPreferences';
import { debugLog } from '../helpers/debugLog';
import { type FetchStatus, LOADING, NOT_FETCHED } from '../helpers/FetchStatus';
import { HttpResponse } from '../helpers/HttpResponse';
import { MyToast } from '../helpers/MyToast';
import { nationalPhone } from '../helpers/nationalPhone';
import type { AppNavigator } from '../navigation/AppNavigator';
import type { Screen } from '../navigation/Screen';
import type { FacebookLoginPort } from '../platform/facebookLogin/types';
import { picturesDirectory } from '../platform/files/pictures';
import type { FilesPort } from '../platform/files/types';
import type { MessagingPort } from '../platform/messaging/types';
import type { PhoneVerificationPort } from '../platform/phoneVerification/types';
import {
  readAccountStatusAnswer,
  readProfileUpdateAnswer,
  readUserInfoAnswer,
  type UserContact,
} from './answers/userAnswers';
import { ChangeNotifier } from './ChangeNotifier';
import { multipartPost } from './directPost';
import { directRequest } from './directRequest';
import type { PlayerProvider } from './PlayerProvider';
import type { SignOutGeneration } from './SignOutGeneration';

export type UserProviderDeps = {
  api: () => Pick<ApiHelper, 'getUserToken' | 'getRequest' | 'postRequest'>;
  urls: Pick<
    AppUrlTable,
    | 'userInfo'
    | 'editUserInfo'
    | 'changePassword'
    | 'logoutUser'
    | 'deleteUser'
    | 'setDefaultLang'
    | 'fcmToken'
  >;
  preferences: AppPreferences;
  messaging: Pick<MessagingPort, 'deleteToken'>;
  phoneVerification: Pick<PhoneVerificationPort, 'signOut'>;
  facebookLogin: FacebookLoginPort;
  rootNavigator: AppNavigator;
  /** The sign-in screen in sign-in mode, freshly built. */
  signInScreen: () => Screen;
  files: Pick<FilesPort, 'list' | 'delete' | 'readFile' | 'documentsDirectory'>;
  /** The directory of downloaded chapter audio, created when missing. */
  audioDirectory: () => Promise<string>;
  bookDatabase: Pick<BookDatabase, 'deleteAllData'>;
  /** The player, which sign-out stops and empties. */
  player: () => Pick<PlayerProvider, 'closeMiniPlayer'>;
  chapterDatabase: Pick<ChapterDatabase, 'deleteAllData'>;
  /** Work of the listener (downloads) that must stop before the device forgets them. */
  session: Pick<SignOutGeneration, 'signOut'>;
  /** The HTTP client of the profile upload, which goes around the API client. */
  fetch?: typeof fetch;
};

/** The book-language filter by its code: whether books in Dari and in Pashto are wanted. */
type LanguageFilter = { dari: boolean; pashto: boolean };

const NO_FILTER: LanguageFilter = { dari: true, pashto: true };

const FILTERS: Readonly<Record<number, LanguageFilter>> = {
  0: NO_FILTER,
  1: { dari: true, pashto: false },
  2: { dari: false, pashto: true },
};

/** Both boxes cleared means the same as both ticked: no filter. */
function filterCode(dari: boolean, pashto: boolean): number {
  if (dari && !pashto) return 1;
  if (pashto && !dari) return 2;
  return 0;
}

/**
 * What the profile shows in place of an e-mail: the account's phone, nationally formatted after
 * its dial code. A number the library cannot format is shown as it came; no phone shows nothing.
 */
async function contactText(contact: UserContact): Promise<string> {
  if (contact.kind === 'email') return contact.email;
  const { countryCode, phone } = contact;
  if (phone === '') return '';
  const national = await nationalPhone(`+${countryCode}${phone}`);
  return `+${countryCode} ${national ?? phone}`;
}

/** The last "/"-separated segment of a path: the name a picked file is uploaded under. */
const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

export class UserProvider extends ChangeNotifier {
  firstName = '';
  lastName = '';
  /** A full address when it begins with "https://", else a path under the image base. */
  avatar = '';
  /** "yyyy-MM-dd", or empty. */
  birthDate = '';
  /** The e-mail, or for an account without one its formatted phone number. */
  email = '';
  /** The account's social provider; "null" when it has none. */
  socialProvider = '';
  /** The profile fetch: not fetched, loading, or the code of its result. */
  statusCode: FetchStatus = NOT_FETCHED;
  coins = 0;
  /** The stored gender id (`AppConstants.genders`). */
  gender = 1;
  /** The gender chosen on the edit-profile screen. */
  selectedGender = 1;
  /** Edit-profile screen: the avatar image to show, or to upload once picked. */
  imagePath = '';
  /** Edit-profile screen: a new image was picked and cropped. */
  imagePicked = false;
  filterState: 'loading' | 'content' = 'loading';
  filterDari = true;
  filterPashto = true;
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

  /** Fetches the profile; the birth date stays until the answer brings one. */
  async getUserInfo(context: AppContext): Promise<void> {
    this.statusCode = LOADING;
    this.firstName = '';
    this.lastName = '';
    this.avatar = '';
    this.email = '';
    this.socialProvider = '';
    this.notifyListeners();
    try {
      const result = await this.deps.api().getRequest(context, this.deps.urls.userInfo);
      this.statusCode = result.status_code;
      // The answer is personal: its status is all the log gets.
      debugLog(`user info answered ${result.status_code}`);
      if (result.status_code === 200) {
        const answer = readUserInfoAnswer(result.data);
        if (!answer.ok) {
          debugLog('the user info could not be read', answer.failure.message);
          this.statusCode = OTHER_FAILURE;
        } else {
          const user = answer.value;
          this.firstName = user.firstName;
          this.lastName = user.lastName;
          this.birthDate = user.birthDate;
          this.gender = user.gender;
          this.email = await contactText(user.contact);
          this.avatar = user.avatar;
          this.socialProvider = user.socialProvider;
          this.deps.preferences
            .setInt('filterByLanguage', user.defaultLanguageId)
            .catch((error: unknown) => debugLog('the language filter was not stored', error));
        }
      }
    } catch (error) {
      debugLog('the user info failed', error);
      this.statusCode = OTHER_FAILURE;
    }
    this.notifyListeners();
  }

  /** Uploads the edited profile, with the picked avatar when there is one, and closes the screen. */
  async updateProfile(
    context: AppContext,
    firstName: string,
    lastName: string,
    birthDate: string,
  ): Promise<void> {
    await directRequest(context, async () => {
      const token = await this.deps.api().getUserToken();
      const form = new FormData();
      form.append('firstname', firstName);
      form.append('lastname', lastName);
      form.append('gender', String(this.selectedGender));
      form.append('birth_date', birthDate);
      if (this.imagePicked)
        form.append(
          'avatar',
          await this.deps.files.readFile(this.imagePath),
          baseName(this.imagePath),
        );
      const response = await multipartPost(
        this.deps.fetch ?? fetch,
        this.deps.urls.editUserInfo,
        token,
        form,
      );
      if (response.status !== 200) {
        MyToast.failed(context, 'server_error');
        return;
      }
      const answer = readProfileUpdateAnswer(response.json());
      if (!answer.ok) {
        debugLog('the profile update answer could not be read', answer.failure.message);
        MyToast.failed(context, 'catch_exception_message');
        return;
      }
      if (!answer.value.updated) return;
      this.firstName = firstName;
      this.lastName = lastName;
      this.birthDate = birthDate;
      this.gender = this.selectedGender;
      this.avatar = answer.value.avatar;
      this.notifyListeners();
      MyToast.success(context, 'user_updated');
      await context.nav.pop();
    });
  }

  /** The edit-profile screen starts from the stored profile on every visit. */
  initEditPage(): void {
    this.imagePicked = false;
    this.imagePath = this.avatar;
    this.selectedGender = this.gender;
  }

  /** A picked and cropped avatar, to show and to upload. */
  saveEPForm(imagePath: string): void {
    this.imagePath = imagePath;
    this.imagePicked = true;
    this.notifyListeners();
  }

  genderSelected(id: number): void {
    this.selectedGender = id;
    this.notifyListeners();
  }

  async changePassword(context: AppContext, current: string, next: string): Promise<void> {
    context.ui.overlay.show();
    try {
      const result = await this.deps.api().postRequest(context, this.deps.urls.changePassword, {
        current_password: current,
        new_password: next,
      });
      if (result.status_code === 200) {
        MyToast.success(context, 'password_changed');
        await context.nav.pop();
      } else if (result.status_code === 404) {
        MyToast.failed(context, 'current_password_mismatch');
      } else {
        MyToast.failed(context, 'server_error');
      }
    } catch {
      MyToast.failed(context, 'catch_exception_message');
    } finally {
      context.ui.overlay.dismiss();
    }
  }

  /** Signs out on the server, then on the device. */
  async logout(context: AppContext): Promise<void> {
    context.ui.overlay.show();
    try {
      const result = await this.deps.api().getRequest(context, this.deps.urls.logoutUser);
      if (result.status_code === 200) {
        if (this.accountStatus(result.data) === 'success') await this.signOutFromDevice(context);
      } else if (result.status_code !== 401) {
        MyToast.failed(context, HttpResponse.getMessage(context, result.status_code), false);
      }
    } catch {
      MyToast.failed(context, 'catch_exception_message');
    } finally {
      context.ui.overlay.dismiss();
    }
  }

  /** Deletes the account on the server, then signs the device out. */
  async deleteAccount(context: AppContext): Promise<void> {
    context.ui.overlay.show();
    try {
      const result = await this.deps.api().postRequest(context, this.deps.urls.deleteUser, {});
      if (result.status_code === 200) {
        // This endpoint alone answers with a capital S.
        if (this.accountStatus(result.data) === 'Success') {
          MyToast.success(context, 'your_account_deleted_successfully');
          await this.signOutFromDevice(context);
        }
      } else if (result.status_code !== 401) {
        MyToast.failed(context, HttpResponse.getMessage(context, result.status_code), false);
      }
    } catch {
      MyToast.failed(context, 'catch_exception_message');
    } finally {
      context.ui.overlay.dismiss();
    }
  }

  /** The "status" of a logout or deletion answer; an unreadable answer counts as an exception. */
  private accountStatus(body: unknown): string {
    const answer = readAccountStatusAnswer(body);
    if (!answer.ok) throw answer.failure;
    return answer.value.status;
  }

  /** Loads the book-language filter; a missing or unknown code is stored as 0 (no filter). */
  async getFilterByLang(): Promise<void> {
    this.filterState = 'loading';
    this.notifyListeners();
    const code = await this.deps.preferences.getInt('filterByLanguage');
    let filter = code === null ? undefined : FILTERS[code];
    if (filter === undefined) {
      await this.deps.preferences.setInt('filterByLanguage', 0);
      filter = NO_FILTER;
    }
    this.filterDari = filter.dari;
    this.filterPashto = filter.pashto;
    this.filterState = 'content';
    this.notifyListeners();
  }

  /** Ticks or clears a language box: "dr" is Dari, "ps" Pashto; another language changes nothing. */
  setFilterByLang(language: string, value: boolean): void {
    if (language === 'dr') this.filterDari = value;
    else if (language === 'ps') this.filterPashto = value;
    this.notifyListeners();
  }

  /** Sends the filter; the server applies it to the catalogue it returns. */
  async saveLangToServer(context: AppContext): Promise<void> {
    context.ui.overlay.show();
    try {
      const code = filterCode(this.filterDari, this.filterPashto);
      const result = await this.deps.api().postRequest(context, this.deps.urls.setDefaultLang, {
        default_language_id: String(code),
      });
      if (result.status_code === 200) {
        await this.deps.preferences.setInt('filterByLanguage', code);
        MyToast.success(context, 'filter_language_updated');
      } else {
        MyToast.failed(context, HttpResponse.getMessage(context, result.status_code), false);
      }
    } catch {
      MyToast.failed(context, 'catch_exception_message');
    } finally {
      context.ui.overlay.dismiss();
    }
  }

  /** Uploads the push token in the background; it is stored once the server has it. */
  async sendFCMTokenToServer(context: AppContext, token: string): Promise<void> {
    try {
      const result = await this.deps.api().postRequest(context, this.deps.urls.fcmToken, {
        fcm_token: token,
      });
      if (result.status_code === 200) await this.deps.preferences.setString('fcmToken', token);
      else debugLog(`the push token upload answered ${result.status_code}`);
    } catch (error) {
      debugLog('the push token upload failed', error);
    }
  }

  /** The local sign-out: the device forgets the listener and shows the sign-in screen alone. */
  async signOutFromDevice(_context: AppContext): Promise<void> {
    // First, so that no download writes a file or a row after they are cleared below.
    await this.deps.session.signOut();
    // The device stops receiving pushes; nothing below depends on it.
    this.deps.messaging
      .deleteToken()
      .catch((error: unknown) => debugLog('the push token could not be deleted', error));
    await this.deps.phoneVerification
      .signOut()
      .catch((error: unknown) => debugLog('Firebase sign-out failed', error));
    await this.deps.facebookLogin
      .logOut()
      .catch((error: unknown) => debugLog('Facebook log-out failed', error));
    await this.deleteAudioFiles();
    // The pictures picked for a profile or an application are the listener's too.
    await picturesDirectory(this.deps.files)
      .then((directory) => this.deps.files.delete(directory))
      .catch((error: unknown) => debugLog('the picked pictures could not be deleted', error));
    // Awaited, as the tables below, so that a sign-in right after cannot have its new keys or its
    // restored progress wiped by a late clear.
    await this.deps.preferences.clear();
    this.deps.player().closeMiniPlayer();
    await Promise.all(
      [this.deps.bookDatabase, this.deps.chapterDatabase].map((database) =>
        database
          .deleteAllData()
          .catch((error: unknown) => debugLog('a local table could not be emptied', error)),
      ),
    );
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
