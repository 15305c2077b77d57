// @vitest-environment jsdom
import { cleanup, render, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ColorConstants } from '../constants/ColorConstants';
import { MaterialColors } from '../constants/MaterialColors';
import type { AppContext, DialogContext } from '../helpers/AppContext';
import { MyDialogs } from '../helpers/MyDialogs';
import { fakeStoreOpener } from '../platform/storeOpener/fake';
import { ChangeNotifier } from '../providers/ChangeNotifier';
import { changing } from '../testing/changing';
import { fakeContext } from '../testing/fakeContext';
import { keysAsTexts } from '../testing/keysAsTexts';
import { DialogHost, prepareDialogs } from './DialogHost';

// As the app does once its first screen is up.
beforeAll(prepareDialogs);

// Replaces the animation player with a stub that draws nothing and offers just `loadAnimation` and
// the `destroy` of its result.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy: () => undefined }) },
}));

class Box extends ChangeNotifier {
  deleteBoxText = '';
  saveToDeleteBox(text: string) {
    this.deleteBoxText = text;
    this.notifyListeners();
  }
}

/**
 * Mounts the host on the dialog stack of a fake context, so a dialog opened through `MyDialogs`
 * with that context appears in the document.
 */
function setUp() {
  const context = fakeContext();
  const { dialogs } = context.ui;
  render(<DialogHost dialogs={dialogs} />);
  // Looks the dialog up on each call, so the same helper stays right after a dialog closes and
  // another opens.
  const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');
  /** The open dialog's button of that name. */
  const button = (name: string) => within(dialog() ?? document.body).getByRole('button', { name });
  return { dialogs, context, dialog, button, user: userEvent.setup() };
}

/** Presses Android's back button as Ionic reports it: the highest priority handler runs. */
function pressBack() {
  // Dispatching is synchronous, so every handler has registered by the time the list is sorted.
  const handlers: { priority: number; handler: () => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: () => void) => handlers.push({ priority, handler }),
      },
    }),
  );
  // Sorted from high to low: of priorities 0 and 100, only the handler with 100 runs. With no
  // handler registered, nothing happens.
  handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
}

/**
 * Converts a six-digit hex colour to the form in which the DOM reports inline styles. For
 * "#ff8000" the shifts and masks give 255, 128 and 0, so the result is "rgb(255, 128, 0)".
 */
function rgb(hex: string) {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 0xff}, ${n & 0xff})`;
}

beforeAll(keysAsTexts);
beforeEach(() => {
  // jsdom does not implement media playback, so `play` is replaced; the spy also lets the tone be
  // counted.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('{}')),
  );
});
// Unmounts first, while the stubs are still in place for anything that runs during unmounting;
// real timers come back last.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the delete-account dialog', () => {
  it('deletes only for exactly "DELETE", and opens empty and grey every time', async () => {
    const { context, dialog, button, user } = setUp();
    const box = new Box();
    // Starts with the confirming word already in place, so the empty field below proves that
    // opening the dialog clears it.
    box.deleteBoxText = 'DELETE';
    const deleteAccount = vi.fn((_c: DialogContext) => undefined);

    const first = changing(() => MyDialogs.deleteAccountDialog(context, box, deleteAccount));
    // A function and not a stored element, because the dialog is opened twice and each opening is
    // queried afresh.
    const field = () => within(dialog() ?? document.body).getByRole<HTMLInputElement>('textbox');
    const deleteButton = () => button('delete');
    expect(field().value).toBe('');
    expect(field().maxLength).toBe(32);
    expect(deleteButton().style.background).toBe(rgb(MaterialColors.grey.css));

    await user.type(field(), 'delete');
    // Each keystroke reaches the box, yet the lower-case word leaves the button grey and the click
    // without effect.
    expect(box.deleteBoxText).toBe('delete');
    expect(deleteButton().style.background).toBe(rgb(MaterialColors.grey.css));
    await user.click(deleteButton());
    expect(deleteAccount).not.toHaveBeenCalled();

    await user.clear(field());
    await user.type(field(), 'DELETE');
    expect(deleteButton().style.background).toBe(rgb(ColorConstants.primaryColorDark.css));
    await user.click(button('no_thanks'));
    await expect(first).resolves.toBe('no_thanks');
    expect(dialog()).toBeNull();

    // The box still holds "DELETE" from the first round, which must not carry over and arm the
    // second dialog.
    void changing(() => MyDialogs.deleteAccountDialog(context, box, deleteAccount));
    expect(field().value).toBe('');
    expect(box.deleteBoxText).toBe('');
    expect(deleteButton().style.background).toBe(rgb(MaterialColors.grey.css));
    await user.type(field(), 'DELETE');
    await user.click(deleteButton());
    expect(deleteAccount).toHaveBeenCalledOnce();
    // Deleting does not close the dialog by itself; a failed deletion leaves it up.
    expect(dialog()).not.toBeNull();
  });
});

describe('confirm and delete dialogs', () => {
  // Both dialogs share one contract: the "yes" action receives a dialog context and is itself
  // responsible for closing.
  it.each([
    [
      'confirm',
      (c: AppContext, yes: (d: DialogContext) => void) =>
        MyDialogs.confirm('logout_message', c, yes),
    ],
    [
      'showDeleteDialog',
      (c: AppContext, yes: (d: DialogContext) => void) =>
        MyDialogs.showDeleteDialog(c, 'delete_chapter_message', yes),
    ],
  ])('%s: "yes" leaves the dialog up until its action closes it', async (_name, open) => {
    const { context, dialog, button, user } = setUp();
    const actions: DialogContext[] = [];
    // The action only records its context, which keeps the dialog open until the test closes it.
    const closed = changing(() => open(context, (d) => void actions.push(d)));
    await user.click(button('yes'));
    expect(dialog()).not.toBeNull();
    changing(() => actions[0]?.closeDialog());
    // Although it was closed later and through the context, the promise still answers with the
    // button that was pressed.
    await expect(closed).resolves.toBe('yes');
    expect(dialog()).toBeNull();
  });

  it('"no" closes first, then runs the cancel action', async () => {
    const { context, dialogs, button, user } = setUp();
    // Notes how many dialogs are open at the moment the cancel action runs. `[0]` proves both that
    // it ran once and that the dialog had already left the stack, so the action could open another
    // one.
    const openWhenCancelled: number[] = [];
    const closed = changing(() =>
      MyDialogs.confirm('logout_message', context, () => undefined, {
        dismissible: false,
        onCancel: () => void openWhenCancelled.push(dialogs.shown.length),
      }),
    );
    await user.click(button('no'));
    expect(openWhenCancelled).toEqual([0]);
    await expect(closed).resolves.toBe('no');
  });
});

describe('back button and taps outside', () => {
  type Opener = (c: AppContext) => Promise<unknown>;
  // Each row gives the expected result for the back button and for a tap outside. They are
  // independent: the optional update closes on a tap but not on back, and a non-dismissible
  // confirm does the reverse.
  it.each<[string, Opener, { back: boolean; outside: boolean }]>([
    ['forced update', (c) => MyDialogs.appUpdateDialog(c, true), { back: false, outside: false }],
    ['optional update', (c) => MyDialogs.appUpdateDialog(c, false), { back: false, outside: true }],
    [
      'confirm',
      (c) => MyDialogs.confirm('logout_message', c, () => undefined),
      { back: true, outside: true },
    ],
    [
      'confirm, not dismissible',
      (c) => MyDialogs.confirm('logout_message', c, () => undefined, { dismissible: false }),
      { back: true, outside: false },
    ],
    ['done', (c) => MyDialogs.doneDialog(c), { back: true, outside: false }],
    [
      'download',
      (c) => MyDialogs.downloadDialog(c, new BehaviorSubject(0)).closed,
      { back: true, outside: false },
    ],
  ])('%s', (_name, open, closes) => {
    const { context, dialog } = setUp();
    void changing(() => open(context));
    // The barrier is the dialog's parent element, so clicking it directly counts as a tap outside.
    const barrier = () => dialog()?.parentElement as HTMLElement;

    changing(() => barrier().click());
    expect(dialog() === null).toBe(closes.outside);
    // If the tap has closed the dialog, it is opened again so that the back button has something
    // to act on.
    if (dialog() === null) void changing(() => open(context));
    changing(pressBack);
    expect(dialog() === null).toBe(closes.back);
  });

  it('a tap inside a dialog does not count as outside', () => {
    const { context, dialog } = setUp();
    void changing(() => MyDialogs.showContent(context, 'otp_description'));
    // This click bubbles up to the barrier, which must tell it apart from a click on the barrier
    // itself.
    changing(() => (dialog() as HTMLElement).click());
    expect(dialog()).not.toBeNull();
  });
});

describe('the update dialog', () => {
  it('"update_now" closes it and opens the store page; the forced form offers nothing else', async () => {
    const { context, dialog, button, user } = setUp();
    const storeOpener = fakeStoreOpener();
    const closed = changing(() => MyDialogs.appUpdateDialog(context, true, storeOpener));
    const labels = within(dialog() ?? document.body)
      .getAllByRole('button')
      .map((b) => b.textContent);
    // Comparing the whole list shows that the forced form has no button for putting the update
    // off.
    expect(labels).toEqual(['update_now']);
    await user.click(button('update_now'));
    await expect(closed).resolves.toBe('update_now');
    expect(storeOpener.opened).toBe(1);
  });
});

describe('the download dialog', () => {
  it('shows the share received as it grows, until its opener closes it', () => {
    const { context, dialog } = setUp();
    // The dialog follows this subject: it starts at 0, and the value 42 must reach both the
    // visible text and the ARIA value.
    const percentage$ = new BehaviorSubject(0);
    const open = changing(() => MyDialogs.downloadDialog(context, percentage$));
    const bar = () => dialog()?.querySelector('[role="progressbar"]');
    expect(dialog()?.textContent).toContain('downloading');
    // Matches only the end of the address, since a base path may come before it.
    expect(dialog()?.querySelector('img')?.getAttribute('src')).toMatch(
      /assets\/icons\/loading\.gif$/,
    );
    changing(() => percentage$.next(42));
    expect(bar()?.textContent).toBe('42%');
    expect(bar()?.getAttribute('aria-valuenow')).toBe('42');
    // The opener holds a handle with `close` and a `closed` promise, so it can end the dialog
    // without any button being pressed.
    changing(() => open.close());
    expect(dialog()).toBeNull();
  });

  it('"cancel" closes it without an answer, which tells its opener to stop', async () => {
    const { context, dialog, button, user } = setUp();
    const open = changing(() => MyDialogs.downloadDialog(context, new BehaviorSubject(0)));
    await user.click(button('cancel'));
    // Undefined, unlike the named answers of other dialogs, is what the opener sees on cancelling.
    await expect(open.closed).resolves.toBeUndefined();
    expect(dialog()).toBeNull();
  });
});

describe('the done dialog', () => {
  it('plays the success tone once and closes itself after 1.5 seconds', async () => {
    // Must come before the dialog opens, or its timer would run on the real clock.
    vi.useFakeTimers();
    const { context, dialog } = setUp();
    const closed = changing(() => MyDialogs.doneDialog(context));
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledOnce();
    // Checks both sides of the limit: still open at 1499 ms, closed one millisecond later at 1500.
    changing(() => vi.advanceTimersByTime(1499));
    expect(dialog()).not.toBeNull();
    changing(() => vi.advanceTimersByTime(1));
    await expect(closed).resolves.toBeUndefined();
    expect(dialog()).toBeNull();
  });

  it('closed early, its timer closes nothing else', () => {
    vi.useFakeTimers();
    const { context, dialogs } = setUp();
    void changing(() => MyDialogs.doneDialog(context));
    // Closes the dialog with its 1500 ms still to run; the content dialog then opens in its place.
    changing(pressBack);
    void changing(() => MyDialogs.showContent(context, 'player_next'));
    // Goes well past 1500 ms, so a timer left over from the first dialog would have fired and
    // could have closed the second.
    changing(() => vi.advanceTimersByTime(2000));
    expect(dialogs.shown.map((d) => d.kind)).toEqual(['content']);
    // Shows that closing early cancels the timer, rather than letting it run out without effect.
    expect(vi.getTimerCount()).toBe(0);
  });
});
