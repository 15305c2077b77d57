// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { Book } from '../../models/Book';
import type { Chapter } from '../../models/Chapter';
import { NavigatorContext, UiContext } from '../../navigation/NavigatorContext';
import { fakeAudioPlayer } from '../../platform/audioPlayer/fake';
import { memoryFiles } from '../../platform/files/fake';
import { PlayerProvider } from '../../providers/PlayerProvider';
import { type Holders, RegistryContext } from '../../providers/registry';
import { fakeUi } from '../../testing/fakeContext';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { memoryDatabases } from '../../testing/memoryDatabases';
import { playbackDeps } from '../../testing/playbackDeps';
import { screenTestSetUp } from '../../testing/screenTestSetUp';
import { MiniPlayer } from './MiniPlayer';

screenTestSetUp();

/**
 * Joins the two fakes: the audio player's table of lengths is keyed by this prefix plus a
 * chapter's path, and the provider gets the same prefix as audioBaseUrl. If they differed, the
 * table would have no entry for the addresses.
 */
const AUDIO = 'https://media.test/mp3/';

const book = Book.fromJson({
  id: 7,
  length: 600,
  coin_cost: 0,
  title: 'The River',
  author: 'A. Writer',
  cover_photo: 'covers/book-7.svg',
  average_star: 4,
  is_unlocked: true,
  sample_path: null,
});

/**
 * Chapters 701 and 702, 300 long each, which adds up to the book's length of 600. The names are
 * what the test looks for on the bar.
 */
const chapters: Chapter[] = [1, 2].map((n) => ({
  id: 700 + n,
  length: 300,
  progress: 0,
  bookId: 7,
  name: `Part ${n}`,
  path: `chapters/book-7/chapter-${n}.mp3`,
  isDownloaded: false,
}));

async function showMiniPlayer() {
  // The fake is given an object from audio address to length, one entry per chapter.
  const { player } = fakeAudioPlayer(
    Object.fromEntries(chapters.map((chapter) => [AUDIO + chapter.path, chapter.length])),
  );
  const provider = new PlayerProvider({
    player,
    files: memoryFiles(),
    urls: { audioBaseUrl: AUDIO, imageBaseUrl: 'https://media.test/img/' },
    audioDirectory: async () => '/documents/audios',
    chapterRows: async () => [],
    ...playbackDeps(),
  });
  const registry = {
    databases: await memoryDatabases(),
    get<K extends keyof Holders>(name: K): Holders[K] {
      // Makes a test fail with the holder's name if the bar starts to ask the registry for another
      // one.
      if (name !== 'PlayerProvider') throw new Error(`${name} is not used by the mini player`);
      return provider as Holders[K];
    },
  };
  const nav = fakeNavigator();
  render(
    <RegistryContext.Provider value={registry}>
      <UiContext.Provider value={fakeUi()}>
        <NavigatorContext.Provider value={nav}>
          <MiniPlayer />
        </NavigatorContext.Provider>
      </UiContext.Provider>
    </RegistryContext.Provider>,
  );
  // A function, so each check queries the document afresh. A query by label also finds the section
  // while it is hidden, which a query by role would skip by default.
  const bar = () => screen.getByLabelText('now_playing', { selector: 'section' });
  return { provider, bar };
}

describe('the mini player', () => {
  it('shows once the audio is being fetched, stays through the next load, and hides when closed', async () => {
    const { provider, bar } = await showMiniPlayer();
    expect(bar().hidden).toBe(true);

    // The browser fetches only after the tap's task: the tap itself leaves the bar alone.
    const [first] = chapters;
    // Indexing may give undefined as far as the types know; this narrows `first` to a Chapter.
    if (!first) throw new Error('no chapters');
    // The promise is dropped and this act is synchronous, so the next check sees only what
    // setNewBook did before its first wait.
    act(() => void provider.setNewBook(0, book, first, chapters));
    expect(bar().hidden).toBe(true);
    // An empty async act lets pending promises settle and React render their results.
    await act(async () => undefined);
    expect(bar().hidden).toBe(false);
    expect(screen.getByText('Part 1')).toBeTruthy();

    // Checked both before and after the wait, so a bar that blinked out between two chapters would
    // fail here.
    act(() => void provider.next());
    expect(bar().hidden).toBe(false);
    await act(async () => undefined);
    expect(screen.getByText('Part 2')).toBeTruthy();

    // Closing takes effect within the call, so no wait comes before the check.
    act(() => provider.closeMiniPlayer());
    expect(bar().hidden).toBe(true);
  });
});
