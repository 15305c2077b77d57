/*
 * Checks how the storage permission decides whether a chapter's download starts. Each row builds
 * its own offline library, with one answer prepared for the chapter's URL, and presses through
 * `downloadAudio` once. The files, toasts and dialogs left behind are then compared with the row's
 * last column.
 */
import { describe, expect, it } from 'vitest';

import type { PermissionStatus } from '../../platform/storagePermission/types';
import { aBook, aChapter, AUDIO, offlineLibrary } from '../../testing/offlineLibrary';
import { downloadAudio } from './downloadAudio';

const URL = 'http://media.test/mp3/chapters/book-7/chapter-1.mp3';

describe('downloadAudio', () => {
  // The columns are the case's name, the permission held, the answer if asked, and whether a
  // download is expected. In the first row the 'denied' answer is never reached.
  it.each<[string, PermissionStatus, PermissionStatus, boolean]>([
    ['granted at once', 'granted', 'denied', true],
    ['granted when asked', 'denied', 'granted', true],
    ['refused when asked', 'prompt', 'denied', false],
  ])('Android 10, %s', async (_case, permission, onRequest, downloads) => {
    const world = await offlineLibrary({ sdk: 29, permission, onRequest });
    world.files.answers.set(URL, { chunks: [8] });
    const row = { index: 0, book: aBook(7), chapters: [aChapter(7, 1)] };
    await downloadAudio(
      { downloads: world.downloads, audioDirectory: async () => AUDIO },
      row,
      world.context,
      URL,
    );
    // `downloadAudio` returns without waiting for the transfer, so a timer turn lets the pending
    // promise steps finish before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(world.storagePermission.requests).toBe(permission === 'granted' ? 0 : 1);
    expect(world.audioFiles()).toEqual(downloads ? [`${AUDIO}/chapter-1.mp3`] : []);
    // A refusal says nothing.
    expect(world.toasts()).toEqual(downloads ? ['success: chapter_downloaded'] : []);
    expect(world.dialogKinds()).toEqual(downloads ? ['download'] : []);
  });
});
