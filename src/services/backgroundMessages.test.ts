/*
 * Runs the background message handler against a table of root stacks and first screens, counting
 * how often it opens a main page. Every row builds its own stubs and its own counter.
 */
import { describe, expect, it } from 'vitest';

import type { FirstScreen } from '../getPage';
import { firebaseMessagingBackgroundHandler } from './backgroundMessages';

describe('firebaseMessagingBackgroundHandler', () => {
  // The first two rows name 'MainPage' as the first screen, so only the stack can keep the count
  // at 0 there. In the last row the stack has no main page, so only the first screen can.
  it.each<[string, readonly string[] | null, FirstScreen['page'], boolean]>([
    ['no navigator (a background context)', null, 'MainPage', false],
    ['a main page already on the stack', ['MainPage', 'BookDetailsPage'], 'MainPage', false],
    ['a signed-in listener without a main page', ['ProgressBookPage'], 'MainPage', true],
    ['the sign-in screen of a listener not signed in', ['KasliLoginPage'], 'KasliLoginPage', false],
  ])('with %s opens a main page: %s', async (_name, stack, first, opens) => {
    let opened = 0;
    const handler = firebaseMessagingBackgroundHandler({
      rootStack: async () => stack,
      firstScreen: async () => ({ page: first }) as FirstScreen,
      openMainPage: async () => void (opened += 1),
    });
    // The handler takes no notice of the message itself, so this data has no bearing on the count.
    await handler({ data: { book_id: '12' } });
    expect(opened).toBe(opens ? 1 : 0);
  });
});
