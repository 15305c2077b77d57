// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import type * as Refresher from '../ionic/IonRefresher';
import { NavigatorContext, UiContext } from '../navigation/NavigatorContext';
import { fakeUi } from '../testing/fakeContext';
import { fakeNavigator } from '../testing/fakeNavigator';
import { keysAsTexts } from '../testing/keysAsTexts';
import { FetchStatusView, type FetchStatusViewProps } from './FetchStatusView';

/**
 * Renders the view inside both context providers, since it reads the app context while drawing.
 * The props are spread after `onRetry`, so a case that passed its own would replace the spy, and
 * the returned one would then record nothing.
 */
function show(props: Partial<FetchStatusViewProps> & { status: number }, content: ReactNode) {
  const onRetry = vi.fn();
  const view = render(
    <UiContext.Provider value={fakeUi()}>
      <NavigatorContext.Provider value={fakeNavigator()}>
        <FetchStatusView onRetry={onRetry} {...props}>
          {content}
        </FetchStatusView>
      </NavigatorContext.Provider>
    </UiContext.Provider>,
  );
  return { container: view.container, onRetry };
}

// Ionic's refresher does not come to life outside a browser; its stand-in shows what it was given.
vi.mock('../ionic/IonRefresher', async (importOriginal) => ({
  ...(await importOriginal<typeof Refresher>()),
  // Drops its children and never fires a refresh, so these tests cover when the pull is enabled,
  // not what a pull does. The module's other exports stay real.
  IonRefresher: ({ disabled }: { disabled: boolean }) => (
    <div data-refresher data-disabled={String(disabled)} />
  ),
}));

beforeAll(keysAsTexts);
// `screen` searches the whole document, so a button left over from an earlier case would break the
// checks that none is there.
afterEach(cleanup);

describe('FetchStatusView', () => {
  // The text column is the whole text content, with message and button label run together:
  // `no_internet_connection` plus `retry` for 999. The rows also pin that `empty` matters for 200
  // but does not hide a failure: 500 with an empty list still shows the server problem.
  it.each<[number, boolean, string, string | undefined, string | undefined]>([
    // status, list empty, text shown, retry button, picture
    [0, false, '', undefined, undefined],
    [1, false, '', undefined, undefined],
    [200, false, 'the list', undefined, undefined],
    [200, true, 'no_books', undefined, undefined],
    [999, true, 'no_internet_connectionretry', 'retry', 'no_internet_connection.png'],
    [888, true, 'catch_exception_messagetry_again', 'try_again', 'alert.png'],
    [500, true, 'others_http_response_msg (500)try_again', 'try_again', 'alert.png'],
    [404, false, '404_msg (404)try_again', 'try_again', 'alert.png'],
    [201, false, 'others_http_response_msg (201)try_again', 'try_again', 'alert.png'],
  ])('status %i, empty %s: "%s"', async (status, empty, text, retry, picture) => {
    const { container, onRetry } = show({ status, empty, noDataKey: 'no_books' }, <p>the list</p>);
    expect(container.textContent).toBe(text);
    expect(screen.queryByRole('progressbar') !== null).toBe(status === 1);
    // A row without a picture compares undefined with undefined: the optional chain gives that
    // when no element matches, and `picture &&` gives it for a missing name.
    expect(container.querySelector('[data-image]')?.getAttribute('data-image')).toBe(
      picture && `assets/images/${picture}`,
    );
    if (retry) {
      await userEvent.click(screen.getByRole('button', { name: retry }));
      expect(onRetry).toHaveBeenCalledOnce();
    } else {
      expect(screen.queryByRole('button')).toBeNull();
    }
  });

  it.each([
    [999, 'the offline books'],
    [200, 'the list'],
    [888, 'catch_exception_messagetry_again'],
  ])('with something to show offline, status %i shows "%s"', (status, text) => {
    // The offline content replaces the no-connection view alone: 200 still shows the list, and 888
    // still shows its error with the retry.
    const { container } = show({ status, offline: <p>the offline books</p> }, <p>the list</p>);
    expect(container.textContent).toBe(text);
  });

  it('shows nothing for an empty list without a message', () => {
    // Without `noDataKey` the view draws null, not the children, even though the fetch succeeded.
    const { container } = show({ status: 200, empty: true }, <p>the list</p>);
    expect(container.textContent).toBe('');
  });

  it('leaves the server-problem picture out when asked', () => {
    // Only the picture goes; the message and the retry button stay.
    const { container } = show({ status: 500, serverProblemImage: false }, <p>the list</p>);
    expect(container.textContent).toBe('others_http_response_msg (500)try_again');
    expect(container.querySelector('[data-image]')).toBeNull();
  });

  it.each([500, 888])('without a retry shows status %i as its message only', (status) => {
    // Turning the retry off swaps the whole server-problem view for a plain red message, so the
    // picture goes too, although `serverProblemImage` keeps its default of true.
    const { container } = show({ status, serverProblemRetry: false }, <p>the list</p>);
    expect(container.textContent).toBe(
      status === 500 ? 'others_http_response_msg (500)' : 'catch_exception_message',
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelector('[data-image]')).toBeNull();
  });

  it.each([
    ['the content', 200, undefined, true],
    ['the offline books', 999, <p key="offline">the offline books</p>, true],
    ['the no-connection view', 999, undefined, false],
    ['the spinner', 1, undefined, false],
    ['the server-problem view', 500, undefined, false],
  ])('with pull-to-refresh, %s can be pulled: %s', (_name, status, offline, pullable) => {
    // No refresh is running here, so the pull depends on the view's kind alone. Status 1 gives the
    // spinner, which is not refreshable, so the attribute reads "true"; 999 gives "false" only
    // when offline content is passed.
    const { container } = show(
      { status, offline, onRefresh: async () => undefined },
      <p>the list</p>,
    );
    expect(container.querySelector('[data-refresher]')?.getAttribute('data-disabled')).toBe(
      String(!pullable),
    );
  });

  it('has no refresher without pull-to-refresh', () => {
    const { container } = show({ status: 200 }, <p>the list</p>);
    expect(container.querySelector('[data-refresher]')).toBeNull();
  });
});
