// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { keysAsTexts } from '../../testing/keysAsTexts';
import { profileUrls, profileWorld } from '../../testing/profileWorld';
import ProfilePage from './ProfilePage';

// The tests look up rows and messages by translation key, such as 'edit_profile', so they depend
// on this setup.
beforeAll(keysAsTexts);
// Vitest treats a function returned from beforeAll as a teardown, so void keeps the spy from being
// returned.
beforeAll(() => void vi.spyOn(console, 'error').mockImplementation(() => undefined));
// Unmounts the page after each test; otherwise rows from an earlier render would be found by the
// next test's queries.
afterEach(cleanup);

/**
 * A successful answer in which the social provider is the one thing that varies. The fields sit
 * two data levels deep.
 */
const profile = (socialProvider: string | null) => ({
  status_code: 200,
  data: {
    data: {
      firstname: 'Mina',
      lastname: 'Haidari',
      email: 'mina@zerav.app',
      avatar: null,
      social_provider: socialProvider,
    },
  },
});

/** The profile tab over a server that answers the profile fetch with `answer`. */
async function openProfile(answer: ReturnType<typeof profile> | { status_code: number }) {
  // The profile address is the only answer given here; each test chooses its content or a bare
  // failing status.
  const world = profileWorld({ answers: { [profileUrls.userInfo]: answer } });
  world.show(<ProfilePage />);
  // The fetch starts after the first frame.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  // The world is returned so that tests can inspect navigation, dialogs and the notification
  // holder.
  return world;
}

/**
 * Gives null for an absent row, so it suits checks in both directions; tap below uses getByRole
 * and fails at once if the row is absent.
 */
const row = (key: string) => screen.queryByRole('button', { name: key });
const tap = (key: string) => userEvent.click(screen.getByRole('button', { name: key }));

describe('ProfilePage', () => {
  // Edit belongs to the account rows, which depend on the fetch, while the listed keys are
  // settings rows drawn outside it.
  it('shows a failed profile fetch as its message and keeps every settings row working', async () => {
    const world = await openProfile({ status_code: 500 });
    screen.getByText('others_http_response_msg (500)');
    expect(row('edit_profile')).toBeNull();
    const settings = [
      'language',
      'playback',
      'filter_books_by_language',
      'unlocked_audiobooks',
      'downloaded_books',
      'storage',
      'recent_purchases',
      'privacy',
      'terms',
      'share',
      'rate',
      'logout',
    ];
    // The second argument to expect labels a failure with the key that was missing.
    for (const key of settings) expect(row(key), key).not.toBeNull();
    await tap('language');
    await tap('filter_books_by_language');
    expect(world.nav.moves).toEqual([
      { how: 'push', name: 'LanguagePage' },
      { how: 'push', name: 'FilterBooksPage' },
    ]);
    // Logout is checked through the open dialog, not through a move, and comes after the exact
    // comparison of moves.
    await tap('logout');
    expect(world.ui.dialogs.top?.kind).toBe('logout');
  });

  // The columns are the title, the social provider and whether change_password is expected.
  it.each([
    ['without a social provider', null, true],
    ['signed in with Google', 'google', false],
  ])(
    '%s, offers the narrator and edit rows, and a password change only then',
    async (_, provider, offered) => {
      await openProfile(profile(provider));
      screen.getByText('Mina Haidari');
      screen.getByText('mina@zerav.app');
      expect(row('become_a_narrator')).not.toBeNull();
      expect(row('edit_profile')).not.toBeNull();
      expect(row('change_password') !== null).toBe(offered);
    },
  );

  // Covers both edges of the badge: 0 gives none, 9 is still written out and 10 is the first to
  // become "9+".
  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [12, '9+'],
  ])('shows %i unread notifications on the bell as %s', async (count, badge) => {
    const world = await openProfile(profile(null));
    // Setting counter does not render anything by itself; notifyListeners tells the page, and act
    // flushes the update before the queries run.
    act(() => {
      world.notifications.counter = count;
      world.notifications.notifyListeners();
    });
    const bell = screen.getByRole('button', { name: /open_notifications/ });
    // A missing badge yields undefined, which ?? null turns into the null used in the table.
    expect(within(bell).queryByTestId('notification-badge')?.textContent ?? null).toBe(badge);
    await userEvent.click(bell);
    expect(world.nav.moves).toEqual([{ how: 'push', name: 'NotificationsPage' }]);
  });
});
