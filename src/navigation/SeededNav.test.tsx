// @vitest-environment jsdom
import { act, cleanup, render, screen as shown, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { screen } from './Screen';
import { SeededNav } from './SeededNav';

// Unmounts the tree of each test; otherwise a leftover "Home" would make the text lookups
// ambiguous.
afterEach(cleanup);

const page = (name: string) => screen(name, () => <p>{name}</p>);

/** The page element a screen's text is drawn on. */
const pageOf = (name: string) => shown.getByText(name).parentElement;

/** A screen that notes whether it is still mounted. */
function Watched({ onMounted }: { onMounted: (now: boolean) => void }) {
  // `onMounted` must keep its identity between renders, or the effect would run again and report
  // an unmount that did not happen.
  useEffect(() => {
    onMounted(true);
    return () => onMounted(false);
  }, [onMounted]);
  return <p>Home</p>;
}

async function mounted() {
  // An object, so that the caller sees later changes; a returned boolean would stay at its first
  // value.
  const rootMounted = { now: false };
  const onMounted = (now: boolean) => {
    rootMounted.now = now;
  };
  const root = screen('Home', () => <Watched onMounted={onMounted} />);
  let element: HTMLIonNavElement | null = null;
  render(<SeededNav root={root} onElement={(nav) => (element = nav)} />);
  if (!element) throw new Error('no ion-nav element');
  // A constant keeps its non-null type inside the callback passed to `waitFor`.
  const nav: HTMLIonNavElement = element;
  // Drawn before the element has loaded, and already inside it.
  const home = shown.getByText('Home');
  expect(nav.contains(home)).toBe(true);
  // Once loaded, the element takes that page as its root view.
  await waitFor(async () => expect((await nav.getActive())?.element).toBe(pageOf('Home')));
  return { nav, rootMounted };
}

describe('SeededNav', () => {
  it('draws its root in its first render, on the page the nav then takes as its root', async () => {
    const { nav } = await mounted();
    // Exactly one: the nav takes over the page already drawn and does not draw the root a second
    // time.
    expect(shown.getAllByText('Home')).toHaveLength(1);
    expect(await nav.getLength()).toBe(1);
    expect(pageOf('Home')?.classList.contains('ion-page-invisible')).toBe(false);
  });

  it('pushes and pops pages of their own over the root', async () => {
    const { nav } = await mounted();
    // Run inside `act` so that React has drawn the pushed page before the checks.
    await act(() => nav.push(page('Details')));
    expect(pageOf('Details')?.parentElement).toBe(nav);
    expect(await nav.getLength()).toBe(2);
    await act(() => nav.pop());
    expect(shown.queryByText('Details')).toBeNull();
    expect(shown.getAllByText('Home')).toHaveLength(1);
  });

  // Replacing the root makes the nav call the seeded view's delegate, which stops drawing the
  // portal and then removes the page. Both effects are checked: the component unmounts and its
  // element leaves the nav.
  it('lets the root go for good once a new root replaces it', async () => {
    const { nav, rootMounted } = await mounted();
    // Taken before the replacement, since the page can no longer be found by its text afterwards.
    const homePage = pageOf('Home');
    expect(rootMounted.now).toBe(true);
    await act(() => nav.setRoot(page('SignIn')));
    expect(shown.queryByText('Home')).toBeNull();
    expect(nav.contains(homePage)).toBe(false);
    expect(rootMounted.now).toBe(false);
    expect(shown.getByText('SignIn')).toBeTruthy();
    expect(await nav.getLength()).toBe(1);
  });
});
