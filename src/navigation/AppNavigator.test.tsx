import { describe, expect, it } from 'vitest';

import { ionNavigator, type IonNavStack } from './AppNavigator';
import { type Screen, screen } from './Screen';

/** An `ion-nav` as the navigator sees it: a stack of screens, changed at once. */
function fakeIonNav() {
  const stack: unknown[] = [];
  const nav: IonNavStack & { stack: unknown[] } = {
    stack,
    getLength: async () => stack.length,
    canGoBack: async () => stack.length > 1,
    push: async (component) => {
      stack.push(component);
      return true;
    },
    pop: async () => {
      if (stack.length > 1) stack.pop();
      return true;
    },
    popToRoot: async () => {
      stack.splice(1);
      return true;
    },
    setRoot: async (component) => {
      stack.splice(0, stack.length, component);
      return true;
    },
  };
  return nav;
}

const named = (name: string, prepare?: () => Promise<void>): Screen =>
  screen(name, () => <p>{name}</p>, prepare);

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the navigator over an ion-nav', () => {
  it('fetches a screen before it pushes it or sets it as the root', async () => {
    const el = fakeIonNav();
    const navigator = ionNavigator(() => el);
    const prepared: string[] = [];
    const lazy = (name: string) =>
      named(name, async () => {
        await settle();
        prepared.push(name);
        expect(el.stack).not.toContainEqual(expect.objectContaining({ screenName: name }));
      });

    await navigator.setRoot(lazy('Main'));
    void navigator.push(lazy('Details'));
    await expect.poll(() => el.stack.length).toBe(2);

    expect(prepared).toEqual(['Main', 'Details']);
  });

  it('opens a screen whose code did not arrive all the same, for its own error view', async () => {
    const el = fakeIonNav();
    const navigator = ionNavigator(() => el);
    await navigator.setRoot(named('Root'));
    void navigator.push(
      named('Offline', () => Promise.reject(new TypeError('Failed to fetch module'))),
    );
    await expect.poll(() => el.stack.length).toBe(2);
  });
});
