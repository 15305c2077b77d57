/*
 * Checks that a root navigator call made too early waits for navigatorKey to be set, then reaches
 * the element with the same screen.
 */
import { describe, expect, it } from 'vitest';

import { navigatorKey, rootNavigator } from './navigatorKey';
import { screen } from './Screen';

/**
 * A timer fires after the promise callbacks already queued, so a call that did not wait would have
 * had its chance to run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('rootNavigator', () => {
  it('holds a call made before the root is mounted until it is, then carries it out', async () => {
    const roots: unknown[] = [];
    const signIn = screen('KasliLoginPage', () => <p>sign in</p>);
    const replaced = rootNavigator.setRoot(signIn);
    await settle();
    expect(roots).toEqual([]);

    navigatorKey.current = {
      setRoot: async (component: unknown) => {
        roots.push(component);
        return true;
      },
    } as unknown as HTMLIonNavElement;
    await replaced;
    expect(roots).toEqual([signIn]);
  });
});
