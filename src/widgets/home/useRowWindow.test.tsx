// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { useRowWindow } from './useRowWindow';

/**
 * A round pitch keeps the sums below easy to follow: item n starts at 15 + n * 100 pixels.
 */
const PITCH = 100;

function Row({ items }: { items: readonly number[] }) {
  // Called before the early return, so the hook's state outlives the row element when the list
  // empties.
  const { attach, shown, style: rowStyle } = useRowWindow(items, PITCH);
  // As a home section does: no row element while the list is empty.
  if (items.length === 0) return null;
  return (
    <div ref={attach} role="list" style={rowStyle}>
      {shown.map((item) => (
        <span key={item} role="listitem">
          {item}
        </span>
      ))}
    </div>
  );
}

const upTo = (count: number) => Array.from({ length: count }, (_, i) => i);
/**
 * The query gives an empty array when nothing matches, which the case of 0 items relies on.
 */
const shownItems = () => screen.queryAllByRole('listitem').map((item) => Number(item.textContent));

/** The room left before and after the items drawn, in pixels. */
function room(): [number, number] {
  const { style } = screen.getByRole('list');
  // parseFloat drops the px unit, so the room compares as plain numbers.
  return [
    parseFloat(style.getPropertyValue('--row-before')),
    parseFloat(style.getPropertyValue('--row-after')),
  ];
}

function scrollTo(offset: number) {
  const row = screen.getByRole('list');
  // jsdom lays nothing out, so the offset is defined on the element itself; configurable lets a
  // later call define it again.
  Object.defineProperty(row, 'scrollLeft', { value: offset, configurable: true });
  fireEvent.scroll(row);
}

// A row left over from an earlier test would make getByRole find two lists and throw.
afterEach(cleanup);

// jsdom's window is 1024 wide, laid out at 650 and scaled: 7 items fit, 3 more are drawn beyond
// each edge.
describe('a row that draws the items near the screen', () => {
  it('draws a long row up to the screen and keeps the room of the rest', () => {
    render(<Row items={upTo(200)} />);
    expect(shownItems()).toEqual(upTo(10));
    expect(room()).toEqual([0, 190 * PITCH]);
  });

  it.each([
    ['left to right', 1215],
    ['right to left', -1215],
  ])('follows a scroll %s', (_, offset) => {
    render(<Row items={upTo(200)} />);
    // Both signs give the same window because the hook takes the absolute offset: (1215 - 15) /
    // 100 = 12.
    scrollTo(offset);
    // The first item on screen is 12: from 9, three before it, to 21.
    expect(shownItems()).toEqual(upTo(22).slice(9));
    expect(room()).toEqual([9 * PITCH, 178 * PITCH]);
  });

  it('draws the last items at the end of the row, with no room after them', () => {
    render(<Row items={upTo(200)} />);
    // The furthest scroll is 19365, which makes 193 the first visible item: drawing starts at 190
    // and the end is capped at 200.
    scrollTo(15 + 200 * PITCH - 650);
    expect(shownItems()).toEqual(upTo(200).slice(190));
    expect(room()[1]).toBe(0);
  });

  it.each([0, 5, 10])('draws a row of %i whole', (count) => {
    render(<Row items={upTo(count)} />);
    // 10 is the longest list that fits the first window, 7 on screen and 3 beyond.
    expect(shownItems()).toEqual(upTo(count));
  });

  it('keeps what was scrolled to in reach when the list shortens', () => {
    const view = render(<Row items={upTo(200)} />);
    scrollTo(1215);
    view.rerender(<Row items={upTo(15)} />);
    // The start stays at 12, so drawing still begins at 9 while the end is capped at the new
    // length of 15.
    expect(shownItems()).toEqual(upTo(15).slice(9));
    expect(room()[1]).toBe(0);
  });

  it('starts a row drawn again at its beginning', () => {
    const view = render(<Row items={upTo(200)} />);
    scrollTo(1215);
    // Emptying the list removes the row element, and the cleanup of its ref sets the start back to
    // 0.
    act(() => view.rerender(<Row items={[]} />));
    view.rerender(<Row items={upTo(200)} />);
    expect(shownItems()).toEqual(upTo(10));
  });
});
