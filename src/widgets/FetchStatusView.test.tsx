// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { Ui } from '../helpers/AppContext';
import { DialogStack } from '../helpers/DialogStack';
import { LoadingOverlay } from '../helpers/LoadingOverlay';
import { ToastQueue } from '../helpers/ToastQueue';
import type { AppNavigator } from '../navigation/AppNavigator';
import { NavigatorContext, UiContext } from '../navigation/NavigatorContext';
import { FetchStatusView } from './FetchStatusView';
import { buttonNamed, press, renderForTest } from './renderForTest';

const ui: Ui = {
  overlay: new LoadingOverlay(),
  toasts: new ToastQueue(),
  dialogs: new DialogStack(),
  t: (key) => key,
};

function show(status: number, empty: boolean) {
  const onRetry = vi.fn();
  const view = renderForTest(
    <UiContext.Provider value={ui}>
      <NavigatorContext.Provider value={{} as AppNavigator}>
        <FetchStatusView status={status} empty={empty} noDataKey="no_books" onRetry={onRetry}>
          <p>the list</p>
        </FetchStatusView>
      </NavigatorContext.Provider>
    </UiContext.Provider>,
  );
  cleanUp = view.unmount;
  return { container: view.container, onRetry };
}

let cleanUp: (() => void) | undefined;
afterEach(() => cleanUp?.());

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
      await press(buttonNamed(container, retry));
      expect(onRetry).toHaveBeenCalledOnce();
    } else {
      expect(container.querySelector('button')).toBeNull();
    }
  });
});
