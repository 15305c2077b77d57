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
import { MyDialogs } from '../helpers/MyDialogs';
import { ToastQueue } from '../helpers/ToastQueue';
import type { AppNavigator } from '../navigation/AppNavigator';
import { DialogHost, prepareDialogs } from './DialogHost';

// As the app does once its first screen is up.
beforeAll(prepareDialogs);

beforeAll(async () => {
  // Without texts every key translates to itself.
  await i18next.use(initReactI18next).init({ lng: 'en', resources: {}, showSupportNotice: false });
});
// Unmounts the tree after each test, so role queries do not find the buttons of the one before.
afterEach(cleanup);

/**
 * Renders a page with a button that opens a dialog, another button outside it, and the host.
 * Clicking "ask" gives the dialog a real opener to return the focus to, while `open` shows a
 * dialog with no click at all.
 */
function setUp() {
  const dialogs = new DialogStack();
  // Does nothing on any call; these tests concern focus and keys, not navigation.
  const navigator: AppNavigator = {
    push: async () => undefined,
    setRoot: async () => undefined,
    pop: async () => undefined,
    popToRoot: async () => undefined,
    canGoBack: async () => false,
  };
  const context: AppContext = {
    nav: navigator,
    ui: { overlay: new LoadingOverlay(), toasts: new ToastQueue(), dialogs, t: (key) => key },
  };
  const user = userEvent.setup();
  render(
    <>
      <button
        type="button"
        onClick={() => void MyDialogs.confirm('logout_message', context, () => {})}
      >
        ask
      </button>
      <button type="button">elsewhere</button>
      <DialogHost dialogs={dialogs} />
    </>,
  );
  // `void` drops the dialog's promise, which settles only on closing; waiting for it here would
  // hang the test.
  const open = (show: (c: AppContext) => unknown) => act(() => void show(context));
  return { dialogs, user, open };
}

/**
 * Identifies the focused element by its text, which for these buttons is the translation key.
 */
const focusedName = () => document.activeElement?.textContent;

describe('a dialog of our own', () => {
  it('takes the focus, keeps Tab inside, and gives the focus back to its opener', async () => {
    const { user } = setUp();
    await user.click(screen.getByRole('button', { name: 'ask' }));
    const dialog = screen.getByRole('dialog');
    expect(dialog.contains(document.activeElement)).toBe(true);

    // The dialog has two buttons, so the stops run "no", "yes" and round to "no" again; Shift+Tab
    // from there wraps backwards to "yes".
    await user.tab();
    expect(focusedName()).toBe('no');
    await user.tab();
    expect(focusedName()).toBe('yes');
    await user.tab();
    expect(focusedName()).toBe('no');
    await user.tab({ shift: true });
    expect(focusedName()).toBe('yes');

    await user.click(screen.getByRole('button', { name: 'no' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The opener is still mounted, so the focus can return to it and a keyboard user goes on from
    // the same place.
    expect(focusedName()).toBe('ask');
  });

  it('takes back the focus that something outside it grabs', async () => {
    const { user } = setUp();
    await user.click(screen.getByRole('button', { name: 'ask' }));
    // `hidden: true` lets the query find the button even if the open dialog hides it from
    // assistive technology.
    act(() => screen.getByRole('button', { name: 'elsewhere', hidden: true }).focus());
    expect(screen.getByRole('dialog').contains(document.activeElement)).toBe(true);
  });

  it('gives the focus back to the dialog under it when the newer one closes', async () => {
    const { user, open } = setUp();
    await user.click(screen.getByRole('button', { name: 'ask' }));
    // Two Tabs lead to "yes", which is not the first stop. The later check therefore proves that
    // the exact element is restored, not merely some button of the dialog.
    await user.tab();
    await user.tab();
    const yes = document.activeElement;
    // Opened on top of the first dialog, which stays in the stack beneath it.
    open((c) => MyDialogs.showContent(c, 'more'));
    expect(
      screen.getByText('more').closest('[role="dialog"]')?.contains(document.activeElement),
    ).toBe(true);

    await user.click(screen.getByRole('button', { name: 'ok' }));
    expect(document.activeElement).toBe(yes);
  });

  it('lends the focus trap of an Ionic sheet under it, and gives it back on closing', async () => {
    // A plain element carrying the one property the test needs stands in for the sheet. It must be
    // in the document before the dialog opens.
    const sheet = Object.assign(document.createElement('ion-modal'), { focusTrap: true });
    document.body.append(sheet);
    const { user } = setUp();

    await user.click(screen.getByRole('button', { name: 'ask' }));
    // Two active traps would pull the focus back and forth, so the sheet's is off for as long as
    // the dialog is up.
    expect(sheet.focusTrap).toBe(false);
    await user.click(screen.getByRole('button', { name: 'no' }));
    expect(sheet.focusTrap).toBe(true);
    // `cleanup` unmounts only what `render` created, so this element has to be taken out by hand.
    sheet.remove();
  });

  type Opener = (c: AppContext) => unknown;
  // The last value of each row tells whether Escape closes the dialog. Both update dialogs stay
  // open, the optional one too, just as they do for the back button.
  it.each<[string, Opener, boolean]>([
    ['confirm', (c) => MyDialogs.confirm('logout_message', c, () => {}), true],
    [
      'confirm, not dismissible',
      (c) => MyDialogs.confirm('logout_message', c, () => {}, { dismissible: false }),
      true,
    ],
    ['delete', (c) => MyDialogs.showDeleteDialog(c, 'delete_chapter_message', () => {}), true],
    ['content', (c) => MyDialogs.showContent(c, 'otp_description'), true],
    ['optional update', (c) => MyDialogs.appUpdateDialog(c, false), false],
    ['forced update', (c) => MyDialogs.appUpdateDialog(c, true), false],
    ['download', (c) => MyDialogs.downloadDialog(c, new BehaviorSubject(0)), true],
  ])(
    'Escape on %s does what the back button does, and goes no further',
    async (_name, show, closes) => {
      const { user, open } = setUp();
      // Listens on the document to catch a key press that gets past the dialog; without this, one
      // Escape could also act on whatever lies behind it.
      const beyond = vi.fn();
      document.addEventListener('keydown', beyond);
      open(show);

      await user.keyboard('{Escape}');

      expect(screen.queryByRole('dialog') === null).toBe(closes);
      // Holds for the update dialogs as well: the key is swallowed even when it closes nothing.
      expect(beyond).not.toHaveBeenCalled();
      document.removeEventListener('keydown', beyond);
    },
  );
});
