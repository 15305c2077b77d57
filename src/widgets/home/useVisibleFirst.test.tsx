// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { useVisibleFirst } from './useVisibleFirst';

const PITCH = 100;

function Row({ items }: { items: readonly number[] }) {
  // Uses the hook's result directly, so the number of list items is the number the hook returned.
  const shown = useVisibleFirst(items, PITCH);
  return (
    <ul>
      {shown.map((item) => (
        <li key={item}>{item}</li>
      ))}
    </ul>
  );
}

/** The row's item counts at each of its commits. */
function mount(items: readonly number[]) {
  // Filled by the Profiler on each commit, so it records intermediate renders that a look at the
  // final page would miss.
  const commits: number[] = [];
  const view = render(
    <Profiler id="row" onRender={() => commits.push(screen.queryAllByRole('listitem').length)}>
      <Row items={items} />
    </Profiler>,
  );
  return { commits, view };
}

afterEach(cleanup);

const upTo = (count: number) => Array.from({ length: count }, (_, i) => i);

describe('a row shown first as far as the screen reaches', () => {
  // jsdom's window is 1024 wide: (1024 - 15) / 100 rounds up to 11 items on screen.
  it('draws what the screen shows first and the rest in the next render', async () => {
    const { commits } = mount(upTo(30));
    // Gives the transition started in the hook's effect time to commit before the counts are
    // compared.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(commits).toEqual([11, 30]);
  });

  it.each([0, 5, 11])('draws a row of %i at once, in one render', async (count) => {
    const { commits } = mount(upTo(count));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // 11 is the edge: a list no longer than the screen's share counts as whole from the start, so
    // no second render follows.
    expect(commits).toEqual([count]);
  });

  it('shows a later, longer list whole at once', async () => {
    const { commits, view } = mount(upTo(3));
    // The same elements in the same places keep the hook's state, which has been whole since the 3
    // items; a fresh mount would commit 11 of the 40 first.
    view.rerender(
      <Profiler id="row" onRender={() => commits.push(screen.queryAllByRole('listitem').length)}>
        <Row items={upTo(40)} />
      </Profiler>,
    );
    expect(commits).toEqual([3, 40]);
  });
});
