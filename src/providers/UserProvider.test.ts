/*
 * Runs the user provider against a scripted server, in-memory preferences and fake platform
 * services, then checks what the listener sees, what was sent and what stays on the device. Tests
 * call `setUp` with the answers they need, drive the provider and read the returned world. The
 * step log shows the order of a sign-out, while the maps behind the fakes show which keys and
 * files survive. A URL without a scripted answer behaves like a lost connection, so a test has to
 * name the URLs that should succeed.
 */
import { describe, expect, it } from 'vitest';

import { buildAppUrls } from '../constants/AppUrls';
import { ApiHelper } from '../helpers/ApiHelper';
import { AppPreferences } from '../helpers/AppPreferences';
import { type Screen, screen } from '../navigation/Screen';
import { fakeFacebookLogin } from '../platform/facebookLogin/fake';
import { DownloadCancelled } from '../platform/files/DownloadFailure';
import { fakeMessaging } from '../platform/messaging/fake';
import { memoryPreferences } from '../platform/preferences/fake';
import { fakeNavigator } from '../testing/fakeNavigator';
import { aBook, aChapter, AUDIO, AUDIO_BASE, offlineLibrary } from '../testing/offlineLibrary';
import { UserProvider } from './UserProvider';

const urls = buildAppUrls({
  apiBaseUrl: 'http://api.test/api/',
  ssoBaseUrl: 'http://sso.test/sso',
  mediaBaseUrl: 'http://api.test/',
});

type Sent = { url: string; headers: Headers; body: RequestInit['body'] };
/** How the server answers one URL: a status and a body, or a lost connection. */
type Answer = { status: number; body?: unknown } | 'lost';

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });

/**
 * A `UserProvider` over the real API client and the real local tables, with a server that answers
 * each URL as `answers` says; `sent` keeps every request.
 */
async function setUp(answers: Record<string, Answer> = {}) {
  const world = await offlineLibrary();
  // Both stores start with entries, so that the sign-out test, which expects no key to remain, has
  // something to clear.
  const plain = memoryPreferences({ emailVerified: 'true', language: 'fa' });
  const secrets = memoryPreferences({ token: 'secret-token' });
  const preferences = new AppPreferences(plain, secrets);
  const sent: Sent[] = [];
  const fetch = (async (input: URL | RequestInfo, init?: RequestInit) => {
    const url = String(input);
    // Recorded before the answer is looked up, so a request that gets lost still counts as sent.
    sent.push({ url, headers: new Headers(init?.headers), body: init?.body });
    const answer = answers[url];
    // The standard `fetch` rejects with a TypeError when the connection fails, so the client meets
    // the same kind of error here.
    if (answer === undefined || answer === 'lost') throw new TypeError('fetch failed');
    return json(answer.status, answer.body ?? {});
  }) as typeof globalThis.fetch;
  const steps: string[] = [];
  // The screen is compared by identity and not rendered; building its content would fail the test.
  const signIn = screen('KasliLoginPage', () => {
    throw new Error('not shown in this test');
  });
  const messaging = fakeMessaging();
  const facebookLogin = fakeFacebookLogin();
  const rootNavigator = fakeNavigator();
  const api = new ApiHelper({
    preferences,
    apiBaseUrl: urls.apiBaseUrl,
    ssoHeaders: () => [],
    // The client and the provider need each other. This closure reads `user` when it is called, by
    // which time the constant below has been set; reading it while the client is built would
    // throw.
    signOutFromDevice: (context) => user.signOutFromDevice(context),
    fetch,
  });
  const user: UserProvider = new UserProvider({
    api: () => api,
    urls,
    preferences,
    messaging,
    phoneVerification: {
      // The count of audio files is taken at the moment of the Firebase sign-out, which shows
      // whether they were still there when it ran.
      signOut: async () => void steps.push(`firebase, files ${world.audioFiles().length}`),
    },
    facebookLogin,
    rootNavigator: {
      ...rootNavigator,
      setRoot: async (root: Screen) => {
        // True when the new root is the very object that `signInScreen` hands out, not merely a
        // screen of the same name.
        steps.push(`root ${root === signIn}`);
        await rootNavigator.setRoot(root);
      },
    },
    signInScreen: () => signIn,
    files: world.files,
    audioDirectory: async () => AUDIO,
    // Each table says when it has been emptied.
    bookDatabase: {
      // The step is logged when the promise settles, not when the call is made. A root step that
      // comes after both table steps therefore proves that the sign-out waited for them.
      deleteAllData: () => world.bookDatabase.deleteAllData().finally(() => steps.push('books')),
    },
    chapterDatabase: {
      deleteAllData: () =>
        world.chapterDatabase.deleteAllData().finally(() => steps.push('chapters')),
    },
    player: () => ({ closeMiniPlayer: () => void steps.push('player closed') }),
    session: world.session,
    fetch,
  });
  return {
    ...world,
    user,
    sent,
    steps,
    plain,
    secrets,
    preferences,
    messaging,
    facebookLogin,
    signedOut: () => rootNavigator.moves.some(({ how }) => how === 'root'),
  };
}

/** The two tables are emptied together, in either order. */
const tablesTogether = (steps: string[]) =>
  steps.map((step) => (step === 'books' || step === 'chapters' ? 'a table' : step));

/**
 * A readable answer for a phone-only account. `fields` is spread last, so a case overrides just
 * what it is about: `{ gender: '3' }` changes the gender and keeps the phone.
 */
const profile = (fields: Record<string, unknown>) => ({
  status: 200,
  body: {
    success: true,
    data: {
      firstname: 'Wahid',
      lastname: 'Amiri',
      birth_date: '1990-11-02',
      gender: 1,
      email: null,
      country_code: '93',
      phone: '700000002',
      avatar: 'avatars/202.svg',
      social_provider: null,
      default_language_id: 2,
      ...fields,
    },
  },
});

describe('UserProvider.getUserInfo', () => {
  // With no e-mail, the dial code and phone are joined to +93700000002, formatted as 070 000 0002,
  // and shown after "+93 ". When formatting fails, the phone follows the dial code as it came, so
  // 7000abc becomes "+93 7000abc". A missing gender falls back to 1.
  it.each([
    ['an e-mail account', { email: 'mina@zerav.app' }, 'mina@zerav.app', 1],
    ['a phone-only account', {}, '+93 070 000 0002', 1],
    ['an account with neither', { country_code: null, phone: null }, '', 1],
    ['a phone that is no valid number', { phone: '7000abc' }, '+93 7000abc', 1],
    ['a phone too long to parse', { phone: '1234567890123456' }, '+93 1234567890123456', 1],
    ['gender as a number', { gender: 2 }, '+93 070 000 0002', 2],
    ['gender as text', { gender: '3' }, '+93 070 000 0002', 3],
    ['no gender', { gender: null }, '+93 070 000 0002', 1],
  ])('reads %s', async (_case, fields, email, gender) => {
    const world = await setUp({ [urls.userInfo]: profile(fields) });
    await world.user.getUserInfo(world.context);
    // The status is checked with the fields because a phone that cannot be formatted must not turn
    // a good answer into a failure.
    expect(world.user).toMatchObject({ statusCode: 200, email, gender, firstName: 'Wahid' });
  });

  it('keeps every field of the answer, empty or "null" for the missing ones', async () => {
    const world = await setUp({
      [urls.userInfo]: profile({ firstname: null, avatar: null, social_provider: 'google' }),
    });
    const seen: number[] = [];
    // Takes the status at each notification, which shows the states a screen would draw and not
    // just the last one.
    world.user.addListener(() => seen.push(world.user.statusCode));
    await world.user.getUserInfo(world.context);
    // 1 is the loading state, told before the request; 200 comes once all the fields are filled,
    // the formatted contact included.
    expect(seen).toEqual([1, 200]);
    expect(world.user).toMatchObject({
      firstName: '',
      lastName: 'Amiri',
      birthDate: '1990-11-02',
      avatar: '',
      socialProvider: 'google',
    });
    // `getUserInfo` does not wait for this write and only logs its failure, so the status 200 says
    // nothing about it.
    expect(await world.preferences.getInt('filterByLanguage')).toBe(2);

    // The missing values differ: no social provider reads as the text "null", while no default
    // language is stored as 0, which means no filter.
    const other = await setUp({ [urls.userInfo]: profile({ default_language_id: null }) });
    await other.user.getUserInfo(other.context);
    expect(other.user.socialProvider).toBe('null');
    expect(await other.preferences.getInt('filterByLanguage')).toBe(0);
  });

  // The code tells where it went wrong: 500 is passed on from the server, 999 stands for no
  // connection, and 888 for an answer that came with status 200 but could not be read.
  it.each([
    ['a server failure', { status: 500 }, 500],
    ['a lost connection', 'lost' as const, 999],
    ['an unreadable gender', profile({ gender: 'female' }), 888],
    ['an answer without its data', { status: 200, body: { success: true } }, 888],
  ])('after %s leaves the profile empty and says why', async (_case, answer, code) => {
    const world = await setUp({ [urls.userInfo]: answer });
    // Old values are set first, so the empty fields below prove that they were cleared and not
    // just left unset.
    world.user.setHomePageProfile('Old', 'Name', 'avatars/old.svg', 50);
    // The birth date is not cleared at the start of a fetch, and a failed one has nothing to
    // replace it with.
    world.user.birthDate = '1980-01-01';
    await world.user.getUserInfo(world.context);
    expect(world.user).toMatchObject({
      statusCode: code,
      firstName: '',
      lastName: '',
      avatar: '',
      email: '',
      birthDate: '1980-01-01',
    });
  });
});

describe('UserProvider.updateProfile', () => {
  // `success` is a parameter because its type matters: the text "true." and the boolean true lead
  // to different results.
  const updated = (success: unknown) => ({
    status: 200,
    body: { success, user_info: { avatar: 'avatars/202-new.png' } },
  });

  async function editing(answer: Answer, picked: boolean) {
    const world = await setUp({ [urls.editUserInfo]: answer });
    world.files.entries.set('/documents/picked/crop 1.png', 'file');
    world.files.contents.set('/documents/picked/crop 1.png', 'PNG bytes');
    world.user.setHomePageProfile('Wahid', 'Amiri', 'avatars/202.svg', 120);
    // Must come before the picking and the gender choice: it resets the picked flag and copies the
    // stored gender 1 over the selected one.
    world.user.initEditPage();
    if (picked) world.user.saveEPForm('/documents/picked/crop 1.png');
    world.user.genderSelected(2);
    await world.user.updateProfile(world.context, 'Wahid', 'Karimi', '1991-01-31');
    // The upload is the first request, as reading the token sends none. The check below also
    // narrows the body to a form for the callers.
    const request = world.sent[0];
    if (!request || !(request.body instanceof FormData)) throw new Error('no form was sent');
    return { ...world, request, form: request.body };
  }

  it('sends the form with the bearer token, the avatar only when one was picked', async () => {
    const plain = await editing(updated('true.'), false);
    expect(plain.request.url).toBe(urls.editUserInfo);
    expect(plain.request.headers.get('Authorization')).toBe('Bearer secret-token');
    expect(plain.request.headers.get('Accept')).toBe('application/json');
    // No avatar part, although `imagePath` holds avatars/202.svg from `initEditPage`: the picked
    // flag decides, not the path. Otherwise the provider would try to read a server path as a
    // local file.
    expect([...plain.form.keys()]).toEqual(['firstname', 'lastname', 'gender', 'birth_date']);
    expect(plain.form.get('gender')).toBe('2');

    const withAvatar = await editing(updated('true.'), true);
    const avatar = withAvatar.form.get('avatar');
    if (!(avatar instanceof File)) throw new Error('no avatar part');
    // The part is named after the last segment of the path, with its space kept.
    expect(avatar.name).toBe('crop 1.png');
    expect(await avatar.text()).toBe('PNG bytes');
  });

  it('takes only "true." as success: stores the profile, says so and closes the screen', async () => {
    const world = await editing(updated('true.'), true);
    expect(world.user).toMatchObject({
      lastName: 'Karimi',
      birthDate: '1991-01-31',
      gender: 2,
      avatar: 'avatars/202-new.png',
    });
    expect(world.toasts()).toEqual(['success: user_updated']);
    // The screen closes once; the failure cases below expect no move, so the listener can try
    // again.
    expect(world.context.nav).toMatchObject({ moves: [{ how: 'pop' }] });
    expect(world.context.ui.overlay.visible).toBe(false);
  });

  // The boolean true is readable but does not count as updated, so the method returns with no
  // toast at all. The other two cases tell the listener what happened.
  it.each([
    ['"success" true', updated(true), []],
    ['a refusal', { status: 422, body: { success: false } }, ['failed: server_error']],
    ['a lost connection', 'lost' as const, ['failed: no_internet_connection']],
  ])('after %s keeps the profile', async (_case, answer, toasts) => {
    const world = await editing(answer, true);
    // Gender 2 was selected, yet 1 stays: the selection becomes the stored gender only after the
    // server confirms the update.
    expect(world.user).toMatchObject({ lastName: 'Amiri', gender: 1, avatar: 'avatars/202.svg' });
    expect(world.toasts()).toEqual(toasts);
    expect(world.context.nav).toMatchObject({ moves: [] });
    expect(world.context.ui.overlay.visible).toBe(false);
  });
});

describe('UserProvider edit-profile working values', () => {
  it('start from the stored profile on every visit', async () => {
    const { user } = await setUp();
    user.setHomePageProfile('Mina', 'Haidari', 'avatars/201.svg', 300);
    user.gender = 2;
    // The working values are made to differ from the stored ones, with a picked image and gender 3
    // against 2, so that the reset is visible.
    user.saveEPForm('/documents/picked/a.png');
    user.genderSelected(3);
    user.initEditPage();
    expect(user).toMatchObject({
      imagePicked: false,
      imagePath: 'avatars/201.svg',
      selectedGender: 2,
    });
  });
});

describe('UserProvider.changePassword', () => {
  // For this endpoint 404 means that the current password was wrong; other failures get the
  // general message. The last column is how many times the screen closes.
  it.each([
    [{ status: 200, body: { status: 'success' } }, ['success: password_changed'], 1],
    [{ status: 404 }, ['failed: current_password_mismatch'], 0],
    [{ status: 422 }, ['failed: server_error'], 0],
  ])('answered %j shows %j', async (answer, toasts, pops) => {
    const world = await setUp({ [urls.changePassword]: answer });
    await world.user.changePassword(world.context, 'old-pass-1', 'new-pass-1');
    // Parsing the body and printing it again compares the fields whether the client passed text or
    // a parameter object.
    expect(new URLSearchParams(String(world.sent[0]?.body)).toString()).toBe(
      'current_password=old-pass-1&new_password=new-pass-1',
    );
    expect(world.toasts()).toEqual(toasts);
    expect(world.context.nav).toMatchObject({ moves: Array(pops).fill({ how: 'pop' }) });
    expect(world.context.ui.overlay.visible).toBe(false);
  });
});

describe('UserProvider.deleteAccount', () => {
  // A lower-case "success" is readable but not the expected word, so nothing is shown and nobody
  // is signed out. A list cannot be read, which throws and ends in the exception message. On 401
  // `deleteAccount` itself does nothing; the sign-out comes from the API client, through the
  // callback given in `setUp`.
  it.each([
    [
      { status: 200, body: { status: 'Success' } },
      ['success: your_account_deleted_successfully'],
      true,
    ],
    [{ status: 200, body: { status: 'success' } }, [], false],
    [{ status: 200, body: ['not', 'an', 'object'] }, ['failed: catch_exception_message'], false],
    [{ status: 500 }, ['failed: others_http_response_msg (500)'], false],
    [{ status: 401 }, [], true],
  ])('answered %j shows %j, signed out: %s', async (answer, toasts, signedOut) => {
    const world = await setUp({ [urls.deleteUser]: answer });
    await world.user.deleteAccount(world.context);
    // One request only: the sign-out after a deletion is local and does not call the logout
    // endpoint.
    expect(world.sent.map(({ url }) => url)).toEqual([urls.deleteUser]);
    expect(world.toasts()).toEqual(toasts);
    expect(world.signedOut()).toBe(signedOut);
    expect(world.secrets.entries.has('token')).toBe(!signedOut);
    expect(world.context.ui.overlay.visible).toBe(false);
  });
});

describe('UserProvider book-language filter', () => {
  // A missing code and the unknown 5 both end as no filter, and the stored value is repaired to 0,
  // so the next load finds a known code.
  it.each([
    ['0', true, true, 0],
    ['1', true, false, 1],
    ['2', false, true, 2],
    [undefined, true, true, 0],
    ['5', true, true, 0],
  ])('a stored %s shows Dari %s, Pashto %s and stays %s', async (stored, dari, pashto, after) => {
    const world = await setUp();
    if (stored !== undefined) world.plain.entries.set('filterByLanguage', stored);
    const states: string[] = [];
    world.user.addListener(() => states.push(world.user.filterState));
    await world.user.getFilterByLang();
    expect(states).toEqual(['loading', 'content']);
    expect(world.user).toMatchObject({ filterDari: dari, filterPashto: pashto });
    expect(await world.preferences.getInt('filterByLanguage')).toBe(after);
  });

  // Clearing both boxes gives 0, the same code as ticking both, since a filter that wants neither
  // language would leave no books.
  it.each([
    [true, true, '0'],
    [true, false, '1'],
    [false, true, '2'],
    [false, false, '0'],
  ])('Dari %s and Pashto %s are sent and stored as %s', async (dari, pashto, code) => {
    const world = await setUp({
      [urls.setDefaultLang]: { status: 200, body: { status: 'success' } },
    });
    world.user.setFilterByLang('dr', dari);
    world.user.setFilterByLang('ps', pashto);
    // An unknown language must leave both boxes alone, or the code sent below would differ from
    // the row's.
    world.user.setFilterByLang('en', false);
    await world.user.saveLangToServer(world.context);
    expect(String(world.sent[0]?.body)).toBe(`default_language_id=${code}`);
    expect(world.plain.entries.get('filterByLanguage')).toBe(code);
    expect(world.toasts()).toEqual(['success: filter_language_updated']);
    expect(world.context.ui.overlay.visible).toBe(false);
  });

  it('a refused filter is not stored and the server status is shown', async () => {
    const world = await setUp({ [urls.setDefaultLang]: { status: 422 } });
    world.plain.entries.set('filterByLanguage', '2');
    // Both boxes start ticked, so clearing Pashto makes the code 1. The stored 2 can therefore
    // survive only if the refused code was not written.
    world.user.setFilterByLang('ps', false);
    await world.user.saveLangToServer(world.context);
    expect(world.plain.entries.get('filterByLanguage')).toBe('2');
    expect(world.toasts()).toEqual(['failed: others_http_response_msg (422)']);
    expect(world.context.ui.overlay.visible).toBe(false);
  });
});

describe('UserProvider.signOutFromDevice', () => {
  it('leaves no push token, audio, preferences or local rows, then shows the sign-in screen alone', async () => {
    const world = await setUp();
    world.putFile('chapter-1.mp3');
    // An unfinished download lies in the same directory and has to go too; it is the second of the
    // "files 2" below.
    world.putFile('chapter-2.mp3.part');
    await world.bookDatabase.insert(aBook(7, { isDownloaded: 'true' }));
    await world.chapterDatabase.insert(aChapter(7, 1, { progress: 40, isDownloaded: true }));
    // Puts a book into the list held in memory, besides the row inserted directly into the table.
    world.books.addBookToSqlite(aBook(8));
    await world.preferences.setString('fcmToken', 'token-1');
    const picture = `${await world.files.documentsDirectory()}/pictures/avatar-1.jpg`;
    await world.files.makeDirectory(picture.slice(0, picture.lastIndexOf('/')));
    await world.files.writeFile(picture, new Blob(['jpeg']));

    await world.user.signOutFromDevice(world.context);

    // Both audio files still exist at the Firebase step, so the deletion comes later. The root
    // step is last: the sign-in screen must not appear while old rows could still be wiped under a
    // new listener.
    expect(tablesTogether(world.steps)).toEqual([
      'firebase, files 2',
      'player closed',
      'a table',
      'a table',
      'root true',
    ]);
    expect(world.messaging.deletions).toBe(1);
    expect(world.facebookLogin.logOuts).toBe(1);
    expect(world.audioFiles()).toEqual([]);
    // Only the entries are deleted; the directory itself stays.
    expect(world.files.entries.has(AUDIO)).toBe(true);
    expect(await world.files.exists(picture)).toBe(false);
    // Covers the seeded keys, the token and the stored push token, across the plain and the secret
    // store.
    expect([...world.plain.entries.keys(), ...world.secrets.entries.keys()]).toEqual([]);
    expect(await world.bookDatabase.queryAll()).toEqual([]);
    expect(await world.chapterRows(7)).toEqual([]);
    // Empty tables are not enough: a list kept in memory would go on showing the books of the
    // listener who left.
    expect(world.books.listeningBooks).toEqual([]);
    expect(world.books.listeningState).toBe('no_data');
  });

  it('stops a chapter download under way: its late answer writes no file and no row', async () => {
    const world = await setUp();
    let answer: () => void = () => undefined;
    // Stands for a transfer that hangs until the test answers it or its signal is aborted. It
    // writes the file only in the first case, as a cancelled transfer leaves none.
    world.files.download = async (_url, path, _progress, options) => {
      await new Promise<void>((resolve) => {
        answer = resolve;
        // Needed for the test to end: the sign-out waits for running tasks, and `answer` is called
        // only after the sign-out. Without this line each would wait for the other.
        options?.signal?.addEventListener('abort', () => resolve());
      });
      if (options?.signal?.aborted) throw new DownloadCancelled();
      world.files.entries.set(path, 'file');
      return { status: 200 };
    };
    // Not awaited here, so that the sign-out begins while the download is still open.
    const downloading = world.downloads.downloadAudio(
      world.context,
      aBook(7),
      [aChapter(7, 1)],
      `${AUDIO_BASE}chapters/book-7/chapter-1.mp3`,
      `${AUDIO}/chapter-1.mp3`,
      0,
    );

    await world.user.signOutFromDevice(world.context);
    // Resolving a promise that the abort has already resolved changes nothing, so this late answer
    // must have no effect.
    answer();
    await downloading;

    expect(world.audioFiles()).toEqual([]);
    expect(await world.bookDatabase.queryAll()).toEqual([]);
    expect(await world.chapterRows(7)).toEqual([]);
    expect(world.books.downloadedBooks).toEqual([]);
    // The listener chose to leave, so the stopped download is reported neither by a toast nor by a
    // dialog.
    expect(world.toasts()).toEqual([]);
    expect(world.dialogs.shown).toEqual([]);
  });

  it('goes on when the push service or Facebook fails', async () => {
    const world = await setUp();
    // The two failures take different paths: the token deletion is not awaited and the Facebook
    // log-out is, but each has its own catch, so the later steps run as usual.
    world.messaging.deleteToken = () => Promise.reject(new Error('offline'));
    world.facebookLogin.logOut = () => Promise.reject(new Error('no session'));
    await world.user.signOutFromDevice(world.context);
    expect(tablesTogether(world.steps)).toEqual([
      'firebase, files 0',
      'player closed',
      'a table',
      'a table',
      'root true',
    ]);
    expect(world.secrets.entries.size).toBe(0);
  });

  it('makes the next sign-in upload the push token again', async () => {
    const token = { status: 200, body: { status: 'success' } };
    const world = await setUp({ [urls.fcmToken]: token });
    // The fake hands out token-1 first and token-2 after a deletion, which makes the two sign-ins
    // distinguishable.
    await world.user.sendFCMTokenToServer(world.context, await world.messaging.getToken());
    expect(world.plain.entries.get('fcmToken')).toBe('token-1');

    await world.user.signOutFromDevice(world.context);
    // While the old token stays stored, it marks an upload as done; clearing it with the other
    // preferences removes that mark.
    expect(await world.preferences.getString('fcmToken')).toBeNull();

    const next = await world.messaging.getToken();
    await world.user.sendFCMTokenToServer(world.context, next);
    expect(world.sent.map(({ url, body }) => `${url} ${String(body)}`)).toEqual([
      `${urls.fcmToken} fcm_token=token-1`,
      `${urls.fcmToken} fcm_token=token-2`,
    ]);
    expect(world.plain.entries.get('fcmToken')).toBe('token-2');
  });

  // The token is stored after a 200 only, so a failed upload leaves no sign that the server has
  // it. The upload runs in the background, hence no toast for either failure.
  it.each([
    ['refused', { status: 422 } as Answer],
    ['cut off', 'lost' as const],
  ])('keeps no push token that the server %s, and says nothing', async (_case, answer) => {
    const world = await setUp({ [urls.fcmToken]: answer });
    await world.user.sendFCMTokenToServer(world.context, 'token-1');
    expect(world.plain.entries.has('fcmToken')).toBe(false);
    expect(world.toasts()).toEqual([]);
  });
});
