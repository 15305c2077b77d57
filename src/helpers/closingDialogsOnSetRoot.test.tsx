/*
 * Checks that the wrapped navigator closes open dialogs before it replaces the root screen, and
 * that another move, `pop`, leaves them open.
 */
import { describe, expect, it } from 'vitest';

import { screen } from '../navigation/Screen';
import { fakeContext } from '../testing/fakeContext';
import { fakeNavigator } from '../testing/fakeNavigator';
import { closingDialogsOnSetRoot } from './closingDialogsOnSetRoot';

describe('closingDialogsOnSetRoot', () => {
  it('closes every open dialog, unanswered, before a screen becomes the only one', async () => {
    const openWhenReplaced: number[] = [];
    const nav = fakeNavigator();
    const setRoot = nav.setRoot.bind(nav);
    // Records how many dialogs are open at the moment the inner navigator is called, then does the
    // real move. `dialogs` is declared further down, which works because this body runs only
    // later.
    nav.setRoot = async (replacing) => {
      openWhenReplaced.push(dialogs.shown.length);
      await setRoot(replacing);
    };
    const context = fakeContext({ nav });
    const { dialogs } = context.ui;
    const logout = dialogs.show(context, 'logout', { onYes: () => undefined });
    const confirm = dialogs.show(context, 'confirm', {
      messageKey: 'logout_message',
      dismissible: true,
      onConfirm: () => undefined,
    });

    const wrapped = closingDialogsOnSetRoot(nav, dialogs);
    await wrapped.pop();
    expect(dialogs.shown).toHaveLength(2);
    await wrapped.setRoot(screen('SignIn', () => <></>));

    // Zero shows that closing came first; the other order would have recorded 2.
    expect(openWhenReplaced).toEqual([0]);
    expect(nav.moves.map(({ how }) => how)).toEqual(['pop', 'root']);
    await expect(Promise.all([logout.closed, confirm.closed])).resolves.toEqual([
      undefined,
      undefined,
    ]);
  });
});
