import { describe, expect, it } from 'vitest';

import type { AppNavigator } from '../navigation/AppNavigator';
import { screen } from '../navigation/Screen';
import type { AppContext } from './AppContext';
import { closingDialogsOnSetRoot } from './closingDialogsOnSetRoot';
import { DialogStack } from './DialogStack';

describe('closingDialogsOnSetRoot', () => {
  it('closes every open dialog, unanswered, before a screen becomes the only one', async () => {
    const dialogs = new DialogStack();
    const openWhenReplaced: number[] = [];
    const calls: string[] = [];
    const nav = {
      setRoot: async () => void openWhenReplaced.push(dialogs.shown.length),
      pop: async () => void calls.push('pop'),
    } as unknown as AppNavigator;
    const context = { nav, ui: { dialogs } } as unknown as AppContext;
    const logout = dialogs.show(context, 'logout', { onYes: () => undefined });
    const confirm = dialogs.show(context, 'confirm', {
      messageKey: 'm',
      dismissible: true,
      onConfirm: () => undefined,
    });

    const wrapped = closingDialogsOnSetRoot(nav, dialogs);
    await wrapped.pop();
    expect(dialogs.shown).toHaveLength(2);
    await wrapped.setRoot(screen('SignIn', () => <></>));

    expect(openWhenReplaced).toEqual([0]);
    expect(calls).toEqual(['pop']);
    await expect(Promise.all([logout.closed, confirm.closed])).resolves.toEqual([
      undefined,
      undefined,
    ]);
  });
});
