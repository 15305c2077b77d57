// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import type { ResultRecord } from '../../helpers/ApiHelper';
import type { Review } from '../../models/Review';
import { NavigatorContext, UiContext } from '../../navigation/NavigatorContext';
import { type Holders, RegistryContext } from '../../providers/registry';
import { ReviewProvider } from '../../providers/ReviewProvider';
import { fakeUi } from '../../testing/fakeContext';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { keysAsTexts } from '../../testing/keysAsTexts';
import { memoryDatabases } from '../../testing/memoryDatabases';
import { testUrls } from '../../testing/testUrls';
import EditReviewPage from './EditReviewPage';
import SubmitReviewPage from './SubmitReviewPage';

// Lets the queries below name elements by translation key, such as 'submit' or 'your_rating'.
beforeAll(keysAsTexts);
afterEach(cleanup);

/** A reviews holder whose writes are recorded and refused, so the form stays open. */
async function openForm(page: ReactNode, rateBefore = 5) {
  const sent: Record<string, string>[] = [];
  const postRequest = vi.fn(
    async (_context: unknown, _url: string, fields: Record<string, string>) => {
      // The fields are recorded before the refusal is returned, so a test can read what was sent
      // although the write failed.
      sent.push(fields);
      return { status_code: 500 } satisfies ResultRecord;
    },
  );
  // The provider is the real one over a faked API, so the recorded fields are those it builds
  // itself, including the rate's text format.
  const reviews = new ReviewProvider({
    api: () => ({ getRequest: vi.fn(), postRequest }),
    urls: testUrls,
  });
  // Leaves a rate in the holder before the form mounts, as an earlier form would have done.
  reviews.saveRate(rateBefore);
  const databases = await memoryDatabases();
  const registry = {
    databases,
    get<K extends keyof Holders>(name: K): Holders[K] {
      // A form that reaches for another holder fails here with its name instead of getting
      // undefined.
      if (name !== 'ReviewProvider') throw new Error(`${name} is not used by the review forms`);
      // The cast is needed because comparing `name` does not narrow the generic `K`.
      return reviews as Holders[K];
    },
  };
  render(
    <RegistryContext.Provider value={registry}>
      <UiContext.Provider value={fakeUi()}>
        <NavigatorContext.Provider value={fakeNavigator()}>{page}</NavigatorContext.Provider>
      </UiContext.Provider>
    </RegistryContext.Provider>,
  );
  return {
    sent,
    // Both lookups are functions, so they query the page as it is at the time of the call.
    field: () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'comment' }),
    stars: () => screen.getByRole('slider', { name: 'your_rating' }),
  };
}

const review: Review = {
  id: 50,
  rate: 3,
  comment: 'Good',
  fullName: 'Ahmad Karimi',
  avatar: 'null',
  date: '03/02/2026',
  isMyReview: true,
};

describe('the review forms', () => {
  // Of the 251 characters typed, the field keeps 250.
  it('send nothing without a comment and take at most 250 characters', async () => {
    const form = await openForm(<SubmitReviewPage bookId={26} />);
    await userEvent.click(screen.getByRole('button', { name: 'submit' }));
    expect(screen.getByText('pls_enter_your_comment')).toBeTruthy();
    expect(form.sent).toEqual([]);
    await userEvent.type(form.field(), 'x'.repeat(251));
    expect(form.field().value).toHaveLength(250);
  });

  // The holder starts at 2.5 but the form shows 5.0, and one ArrowLeft makes it 4.5, the rate that
  // is sent. After Home, ArrowDown stays at 1.0, the lowest rate.
  it('start at five stars, however the last form left them, and move in half stars from 1', async () => {
    const form = await openForm(<SubmitReviewPage bookId={26} />, 2.5);
    expect(form.stars().getAttribute('aria-valuetext')).toBe('5.0 / 5');
    form.stars().focus();
    await userEvent.keyboard('{ArrowLeft}');
    await userEvent.type(form.field(), 'Nice');
    await userEvent.click(screen.getByRole('button', { name: 'submit' }));
    // Typing and pressing the button moved the focus away, and the keys below go to the focused
    // element.
    form.stars().focus();
    await userEvent.keyboard('{Home}{ArrowDown}');
    expect(form.stars().getAttribute('aria-valuetext')).toBe('1.0 / 5');
    expect(form.sent).toEqual([{ rate: '4.5', comment: 'Nice', book_id: '26' }]);
  });

  // The holder's earlier 4.5 gives way to the review's 3, sent as '3.0'. Typing continues after
  // the existing text, and an update carries no book id.
  it('edit a review from its own stars and comment', async () => {
    const form = await openForm(<EditReviewPage review={review} />, 4.5);
    expect(form.field().value).toBe('Good');
    await userEvent.type(form.field(), ' enough');
    await userEvent.click(screen.getByRole('button', { name: 'update' }));
    expect(form.sent).toEqual([{ rate: '3.0', comment: 'Good enough' }]);
  });
});
