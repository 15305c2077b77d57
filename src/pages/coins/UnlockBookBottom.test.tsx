// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import i18next from 'i18next';
import { afterEach, describe, expect, it } from 'vitest';

import type { Book } from '../../models/Book';
import { NavigatorContext, UiContext } from '../../navigation/NavigatorContext';
import { fakeAudioPlayer } from '../../platform/audioPlayer/fake';
import { memoryFiles } from '../../platform/files/fake';
import { PlayerProvider } from '../../providers/PlayerProvider';
import { type Holders, RegistryContext } from '../../providers/registry';
import { fakeUi } from '../../testing/fakeContext';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { memoryDatabases } from '../../testing/memoryDatabases';
import { aBook } from '../../testing/offlineLibrary';
import { playbackDeps } from '../../testing/playbackDeps';
import { screenTestSetUp } from '../../testing/screenTestSetUp';
import { unlockingBooks } from '../../testing/unlockingBooks';
import UnlockBookBottom from './UnlockBookBottom';
import { unlockForCoinsText } from './unlockForCoinsText';

screenTestSetUp();
// The language is global to i18next and the Dari and Pashto rows change it, so it goes back to
// English for the tests that expect English text. Returning the promise makes Vitest wait for the
// change.
afterEach(() => i18next.changeLanguage('en'));

// The 1200 row fixes that the cost has no thousands separator, and the "fa" and "ps" rows that the
// digits stay Western in those languages.
describe('unlockForCoinsText', () => {
  it.each([
    ['en', 50, 'Unlock for 50 coins'],
    ['fa', 50, 'باز کردن قفل برای 50 سکه'],
    ['ps', 50, 'د 50 سکو بدل کی خلاص کړئ'],
    ['en', 1200, 'Unlock for 1200 coins'],
  ])('in "%s" for %i coins reads %s', (language, cost, text) => {
    expect(unlockForCoinsText(language, cost)).toBe(text);
  });
});

/**
 * A path relative to the audio base URL, as a book holds it; the fake player below is keyed by the
 * full address built from the two.
 */
const WITH_SAMPLE = 'samples/book-7.mp3';

/** The sheet for `book`, for a listener with `coins`, whose unlock requests are answered "error". */
async function showSheet(book: Book, coins: number) {
  // The refusal arrives as an answered request, with status code 200 and the error inside its
  // data, so the tests go through the reading of the answer and not through a failed connection.
  const { books, user, posts } = unlockingBooks(
    async () => ({ status_code: 200, data: { status: 'error', error_code: 'not_enough_coins' } }),
    { coins },
  );
  const player = new PlayerProvider({
    player: fakeAudioPlayer({ [`http://api.test/mp3/${WITH_SAMPLE}`]: 30 }).player,
    files: memoryFiles(),
    urls: { audioBaseUrl: 'http://api.test/mp3/', imageBaseUrl: 'http://api.test/img/' },
    audioDirectory: async () => '/documents/audios',
    chapterRows: async () => [],
    ...playbackDeps(),
  });
  // Just the providers the sheet asks for. Any other name throws in `get` below, so a sheet that
  // starts to need another provider fails with that provider's name instead of an undefined value
  // further on.
  const holders: Partial<Holders> = {
    BookProvider: books,
    UserProvider: user,
    PlayerProvider: player,
  };
  const registry = {
    databases: await memoryDatabases(),
    get<K extends keyof Holders>(name: K): Holders[K] {
      const holder = holders[name];
      if (!holder) throw new Error(`${name} is not used by the sheet`);
      return holder;
    },
  };
  const ui = fakeUi();
  render(
    <RegistryContext.Provider value={registry}>
      <UiContext.Provider value={ui}>
        <NavigatorContext.Provider value={fakeNavigator()}>
          <UnlockBookBottom book={book} closeSheet={() => undefined} />
        </NavigatorContext.Provider>
      </UiContext.Provider>
    </RegistryContext.Provider>,
  );
  // The toasts are handed back as a function because they are read after the test has acted, not
  // when the sheet is first drawn.
  return { user, player, posts, toasts: () => ui.toasts.texts() };
}

describe('UnlockBookBottom', () => {
  // The book costs 30, so the balances 29 and 30 sit on either side of the limit: 29 gives the
  // warning and 30 already gives the offer. An undefined text means that neither may appear, as
  // the sample button takes that place.
  it.each<[string, string | undefined, number, string, string | undefined]>([
    ['a book with a sample, whatever the balance', WITH_SAMPLE, 0, 'en', undefined],
    [
      'a book without a sample and too few coins',
      undefined,
      29,
      'en',
      'you_does_not_have_enough_coins',
    ],
    ['a book without a sample and just enough coins', undefined, 30, 'en', 'Unlock for 30 coins'],
    ['the same in Dari', undefined, 100, 'fa', 'باز کردن قفل برای 30 سکه'],
    ['the same in Pashto', undefined, 100, 'ps', 'د 30 سکو بدل کی خلاص کړئ'],
  ])('shows for %s the right text', async (_name, samplePath, coins, language, text) => {
    // Set before rendering, so that the first drawing is already in the row's language.
    await i18next.changeLanguage(language);
    await showSheet(aBook(7, { coinCost: 30, isUnlocked: false, samplePath }), coins);
    const sample = screen.queryByRole('button', { name: 'play_sample' });
    expect(sample !== null).toBe(samplePath !== undefined);
    // Both English texts are checked except the expected one. In the sample row and the two
    // translated rows that means both must be absent.
    for (const other of ['you_does_not_have_enough_coins', 'Unlock for 30 coins'])
      if (other !== text) expect(screen.queryByText(other)).toBeNull();
    if (text) expect(screen.getByText(text)).toBeTruthy();
    // Expected in every row, including those with too few coins, since the sheet leaves the
    // decision to the server.
    expect(screen.getByRole('button', { name: 'use_coins' })).toBeTruthy();
  });

  it('shows the red warning in red, and the balance that changes meanwhile', async () => {
    const { user } = await showSheet(aBook(7, { coinCost: 30 }), 10);
    // The colour is an inline style, so it can be read here without the style sheet; it comes back
    // in the rgb form.
    expect(screen.getByText('you_does_not_have_enough_coins').style.color).toBe('rgb(255, 0, 0)');
    // Lifts the balance from 10 past the cost of 30 while the sheet is open. `act` lets React
    // redraw before the next line looks for the new text.
    act(() => user.addCoins(100));
    expect(screen.getByText('Unlock for 30 coins')).toBeTruthy();
  });

  it("sends the unlock with too few coins, and the server's refusal is told", async () => {
    const { posts, toasts } = await showSheet(aBook(7, { coinCost: 30 }), 0);
    await userEvent.click(screen.getByRole('button', { name: 'use_coins' }));
    // Form fields carry text, hence "7" for the book whose id is the number 7. The list also
    // proves that exactly one request went out.
    expect(posts.map(({ fields }) => fields['book_id'])).toEqual(['7']);
    expect(toasts()).toEqual(['failed: you_does_not_have_enough_coins']);
  });

  it('plays the sample and stays open', async () => {
    const book = aBook(7, { samplePath: WITH_SAMPLE });
    const { player } = await showSheet(book, 100);
    await userEvent.click(screen.getByRole('button', { name: 'play_sample' }));
    // The mode is checked along with the book, since playing the whole book would give the same
    // id.
    expect([player.playMode, player.book?.id]).toEqual(['sample', 7]);
    expect(screen.getByRole('button', { name: 'use_coins' })).toBeTruthy();
  });
});
