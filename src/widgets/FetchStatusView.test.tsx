// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { NavigatorContext, UiContext } from '../navigation/NavigatorContext';
import { fakeUi } from '../testing/fakeContext';
import { fakeNavigator } from '../testing/fakeNavigator';
import { keysAsTexts } from '../testing/keysAsTexts';
import { FetchStatusView } from './FetchStatusView';

function show(status: number, empty: boolean) {
  const onRetry = vi.fn();
  const view = render(
    <UiContext.Provider value={fakeUi()}>
      <NavigatorContext.Provider value={fakeNavigator()}>
        <FetchStatusView status={status} empty={empty} noDataKey="no_books" onRetry={onRetry}>
          <p>the list</p>
        </FetchStatusView>
      </NavigatorContext.Provider>
    </UiContext.Provider>,
  );
  return { container: view.container, onRetry };
}

beforeAll(keysAsTexts);
afterEach(cleanup);

describe('FetchStatusView', () => {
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
    const { container, onRetry } = show(status, empty);
    expect(container.textContent).toBe(text);
    expect(container.querySelector('[role="progressbar"]') !== null).toBe(status === 1);
    expect(container.querySelector('[data-image]')?.getAttribute('data-image')).toBe(
      picture && `assets/images/${picture}`,
    );
    if (retry) {
      await userEvent.click(screen.getByRole('button', { name: retry }));
      expect(onRetry).toHaveBeenCalledOnce();
    } else {
      expect(container.querySelector('button')).toBeNull();
    }
  });
});
