import { AppPreferences } from '../helpers/AppPreferences';
import type { Bookmark } from '../models/Bookmark';
import { memoryPreferences } from '../platform/preferences/fake';
import type { PreferencesPort } from '../platform/preferences/types';
import { PlaybackSettings } from '../providers/playback/PlaybackSettings';
import type { PlayerProviderDeps } from '../providers/PlayerProvider';
import { manualClock } from './manualClock';

/** Bookmarks kept in a list, for tests that are not about their storage. */
function listedBookmarks(): PlayerProviderDeps['bookmarks'] {
  let marks: Bookmark[] = [];
  let lastId = 0;
  return {
    async addBookmark(bookmark) {
      const stored = { ...bookmark, id: ++lastId };
      marks.push(stored);
      return stored;
    },
    async bookmarks(bookId) {
      return marks.filter((mark) => mark.bookId === bookId);
    },
    async deleteBookmark(id) {
      marks = marks.filter((mark) => mark.id !== id);
    },
  };
}

/**
 * What `PlayerProvider` needs for its comforts, in memory: settings over `store` (pass the store
 * of an earlier call to restart with it), bookmarks in a list and a manual clock.
 */
export function playbackDeps(store: PreferencesPort = memoryPreferences()) {
  return {
    settings: new PlaybackSettings(new AppPreferences(store, memoryPreferences())),
    bookmarks: listedBookmarks(),
    clock: manualClock(1_000_000),
  };
}
