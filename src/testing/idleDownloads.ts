/*
 * Builds a download holder over fakes and in-memory stores, new ones on each call, so that screens
 * needing one can be shown without real downloads.
 */
import { AppPreferences } from '../helpers/AppPreferences';
import { fakeDevice } from '../platform/device/fake';
import { memoryFiles } from '../platform/files/fake';
import { fakeNetwork } from '../platform/network/fake';
import { memoryPreferences } from '../platform/preferences/fake';
import { fakeStoragePermission } from '../platform/storagePermission/fake';
import { DownloadBookProvider } from '../providers/DownloadBookProvider';
import { SignOutGeneration } from '../providers/SignOutGeneration';

/** A download holder for screen tests in which nothing is downloaded. */
export function idleDownloads(): DownloadBookProvider {
  // The database stubs keep nothing: inserts answer 0 and queries answer empty lists, whatever was
  // written before.
  return new DownloadBookProvider({
    deviceInfo: fakeDevice(),
    storagePermission: fakeStoragePermission('granted'),
    files: memoryFiles(),
    bookDatabase: { insert: async () => 0 },
    chapterDatabase: { insert: async () => 0, getOneRow: async () => [], queryAll: async () => [] },
    audioDirectory: async () => '/documents/audios',
    session: new SignOutGeneration(),
    network: fakeNetwork(),
    preferences: new AppPreferences(memoryPreferences(), memoryPreferences()),
    audioBaseUrl: 'http://api.test/mp3/',
    // Throws only when called, so the holder can be built, and a test that does reach for the
    // books fails with a clear message.
    books: () => {
      throw new Error('no downloaded books in this test');
    },
  });
}
