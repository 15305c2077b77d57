// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import type { AppContext } from '../helpers/AppContext';
import { DialogStack } from '../helpers/DialogStack';
import { LoadingOverlay } from '../helpers/LoadingOverlay';
import { ToastQueue } from '../helpers/ToastQueue';
import type { AppNavigator } from '../navigation/AppNavigator';
import { DialogHost, prepareSliderDialog } from './DialogHost';
import { showSliderDialog } from './player/showSliderDialog';

/**
 * Created with `vi.hoisted` because `vi.mock` is moved above the imports, where an ordinary
 * constant would not exist yet.
 */
const arrival = vi.hoisted(() => ({ fails: true }));
// While `fails` is true the dialog's module throws on import, as a lost connection would make it;
// afterwards the real module is handed out.
vi.mock('./dialogs/SliderDialog', async (original) => {
  if (arrival.fails) throw new TypeError('Failed to fetch dynamically imported module');
  return original();
});

beforeAll(async () => {
  // Without texts every key translates to itself.
  await i18next.use(initReactI18next).init({ lng: 'en', resources: {}, showSupportNotice: false });
});
afterEach(cleanup);

describe('a dialog whose code does not arrive', () => {
  it('shows an error with a retry in its place, the app staying; the retry fetches it', async () => {
    const dialogs = new DialogStack();
    // The empty navigator is enough because nothing in this test navigates.
    const context: AppContext = {
      nav: {} as AppNavigator,
      ui: { overlay: new LoadingOverlay(), toasts: new ToastQueue(), dialogs, t: (key) => key },
    };
    // Keeps the expected failure from filling the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <>
        <p>the screen</p>
        <DialogHost dialogs={dialogs} />
      </>,
    );

    await act(() => {
      // The zero timeout lets the rejected import settle and the error be drawn before `act`
      // returns.
      void showSliderDialog(context, 'speed', new BehaviorSubject(1), () => {}, 1.5, 0.5);
      return new Promise((resolve) => setTimeout(resolve, 0));
    });

    expect(screen.getByRole('alert').textContent).toBe('catch_exception_message');
    // The failure must stay within the dialog's place and leave the rest of the tree mounted.
    expect(screen.getByText('the screen')).toBeDefined();

    // Has to change before the click, since the retry imports the module again and would otherwise
    // meet the same error.
    arrival.fails = false;
    await act(() => userEvent.click(screen.getByRole('button', { name: 'try_again' })));
    // The retry's fetch, which the dialog waits for.
    await act(() => prepareSliderDialog());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('dialog').textContent).toContain('speed');
  });
});
