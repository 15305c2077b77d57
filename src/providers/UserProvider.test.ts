import { describe, expect, it } from 'vitest';

import type { ApiHelper } from '../helpers/ApiHelper';
import { AppPreferences } from '../helpers/AppPreferences';
import { type Screen, screen } from '../navigation/Screen';
import { memoryPreferences } from '../platform/preferences/fake';
import { fakeNavigator } from '../testing/fakeNavigator';
import { aBook, aChapter, AUDIO, offlineLibrary } from '../testing/offlineLibrary';
import { UserProvider } from './UserProvider';

describe('UserProvider.signOutFromDevice', () => {
  it('leaves no audio, preferences or local rows, then shows the sign-in screen alone', async () => {
    const world = await offlineLibrary();
    world.putFile('chapter-1.mp3');
    world.putFile('chapter-2.mp3.part');
    await world.bookDatabase.insert(aBook(7, { isDownloaded: 'true' }));
    await world.chapterDatabase.insert(aChapter(7, 1, { progress: 40, isDownloaded: true }));
    world.books.addBookToSqlite(aBook(8));
    const plain = memoryPreferences({ emailVerified: 'true', language: 'fa' });
    const secrets = memoryPreferences({ token: 't' });
    const steps: string[] = [];
    const signIn = screen('KasliLoginPage', () => {
      throw new Error('not shown in this test');
    });
    const user = new UserProvider({
      api: () => ({}) as ApiHelper,
      urls: { logoutUser: 'http://api.test/api/logout' },
      preferences: new AppPreferences(plain, secrets),
      phoneVerification: {
        signOut: async () => void steps.push(`firebase, files ${world.audioFiles().length}`),
      },
      rootNavigator: {
        ...fakeNavigator(),
        setRoot: async (root: Screen) => void steps.push(`root ${root === signIn}`),
      },
      signInScreen: () => signIn,
      files: world.files,
      audioDirectory: async () => AUDIO,
      bookDatabase: world.bookDatabase,
      chapterDatabase: world.chapterDatabase,
      player: () => ({ closeMiniPlayer: () => void steps.push('player closed') }),
    });

    await user.signOutFromDevice(world.context);
    // The tables are emptied without waiting; their statements run in order after these.
    await world.bookDatabase.queryAll();

    expect(steps).toEqual(['firebase, files 2', 'player closed', 'root true']);
    expect(world.audioFiles()).toEqual([]);
    expect(world.files.entries.has(AUDIO)).toBe(true);
    expect([...plain.entries.keys(), ...secrets.entries.keys()]).toEqual([]);
    expect(await world.bookDatabase.queryAll()).toEqual([]);
    expect(await world.chapterRows(7)).toEqual([]);
    expect(world.books.listeningBooks).toEqual([]);
    expect(world.books.listeningState).toBe('no_data');
  });
});
