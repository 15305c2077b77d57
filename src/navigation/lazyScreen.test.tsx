// @vitest-environment jsdom
import { act, cleanup, render, screen as view } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { lazyScreen } from './screens';

beforeAll(async () => {
  // Without texts every key translates to itself.
  await i18next.use(initReactI18next).init({ lng: 'en', resources: {}, showSupportNotice: false });
});
// Removes the tree a test has drawn, so that its heading or alert is not found by the queries of
// the next one.
afterEach(cleanup);

function Greeting({ name }: { name: string }) {
  return <h1>Hello {name}</h1>;
}

describe('a lazy screen', () => {
  it('draws at once, without suspending, once its code is prepared', async () => {
    // The two calls are separate steps: the first sets up the chunk, the second binds the props
    // and gives a component that can be drawn.
    const Screen = lazyScreen('Greeting', async () => ({ default: Greeting }))({ name: 'Ada' });

    await Screen.prepare?.();
    render(<Screen />);

    // getByRole looks once and throws when nothing matches, so a screen that suspended, even
    // briefly, would fail here; findByRole would wait and hide that.
    expect(view.getByRole('heading', { name: 'Hello Ada' })).toBeDefined();
  });

  it('draws at once from code fetched ahead of its opening; a failed fetch ahead only logs', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Greeting }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: Greeting });
    const greeting = lazyScreen('Greeting', load);

    // The first fetch is rejected, yet the promise resolves: a caller may prefetch without
    // handling errors.
    await expect(greeting.prefetch()).resolves.toBeUndefined();
    // The chunk remembers the failure, so this call fetches again instead of joining the rejected
    // promise.
    await greeting.prefetch();
    const Screen = greeting({ name: 'Ada' });
    render(<Screen />);

    expect(view.getByRole('heading', { name: 'Hello Ada' })).toBeDefined();
    // One failed fetch and one good one; opening and drawing the screen added none.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows a retry when its code does not arrive, and fetches it again on retry', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Greeting }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: Greeting });
    const Screen = lazyScreen('Greeting', load)({ name: 'Ada' });
    // React reports errors caught while drawing through console.error; the one expected here would
    // only clutter the output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    // Nothing has called prepare, so drawing the screen is what starts the first fetch. The async
    // act lets the rejection arrive and the error view replace the empty fallback.
    await act(async () => render(<Screen />));

    const alert = await view.findByRole('alert');
    expect(alert).toHaveProperty('textContent', expect.stringContaining('catch_exception_message'));
    // A failure stays shown until the listener asks again; it is not fetched again and again.
    expect(load).toHaveBeenCalledOnce();
    // The click runs the screen's retry, which calls load() on the failed chunk: that is the
    // second fetch.
    await act(() => userEvent.click(view.getByRole('button', { name: 'try_again' })));
    expect(view.getByRole('heading', { name: 'Hello Ada' })).toBeDefined();
    expect(view.queryByRole('alert')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps a screen that fails to draw inside its own error view, drawn again on retry', async () => {
    // Only the drawing fails, not the fetch, so the retry has to draw the same code again rather
    // than wait for new code.
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('drawing failed');
      return <p>drawn</p>;
    }
    const Screen = lazyScreen('Fragile', async () => ({ default: Fragile }))({});
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    // The paragraph beside the screen lies outside its error boundary. An error that got past the
    // boundary would make React unmount the whole tree, this text included.
    await act(async () =>
      render(
        <main>
          <p>the rest of the app</p>
          <Screen />
        </main>,
      ),
    );

    expect(await view.findByRole('alert')).toBeDefined();
    expect(view.getByText('the rest of the app')).toBeDefined();
    // Changed before the click, since the retry draws Fragile again and it would throw again.
    broken = false;
    await userEvent.click(view.getByRole('button', { name: 'try_again' }));
    expect(await view.findByText('drawn')).toBeDefined();
  });
});
