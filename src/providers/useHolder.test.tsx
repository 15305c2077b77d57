// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { ChangeNotifier } from './ChangeNotifier';
import { shallowEqual, useHolderValue } from './useHolder';

/**
 * The fields change silently: a test sets them and calls `notifyListeners` itself. `ticks` is the
 * field the view never picks.
 */
class Counter extends ChangeNotifier {
  shown = 0;
  ticks = 0;
  items: readonly string[] = [];
}

afterEach(cleanup);

describe('useHolderValue', () => {
  it('renders again only when what it picked changes', () => {
    const holder = new Counter();
    let renders = 0;
    function View() {
      renders++;
      // The picker builds a new record on each call, so only the field-by-field comparison lets
      // the hook hand back the previous one.
      const { shown, items } = useHolderValue(holder, (h) => ({ shown: h.shown, items: h.items }));
      return <p>{`${shown} ${items.join(',')}`}</p>;
    }
    const { container } = render(<View />);
    const change = (apply: (h: Counter) => void) =>
      act(() => {
        apply(holder);
        holder.notifyListeners();
      });
    // Both ticks notify the view, but `shown` and `items` stay the same values, so no render
    // follows.
    change((h) => (h.ticks += 1));
    change((h) => (h.ticks += 1));
    expect(renders).toBe(1);
    change((h) => (h.shown = 2));
    // The list is replaced, not pushed into: lists compare by identity, so an item added in place
    // would leave the view at its old text.
    change((h) => (h.items = [...h.items, 'a']));
    expect(container.textContent).toBe('2 a');
    expect(renders).toBe(3);
  });
});

describe('shallowEqual', () => {
  // One shared reference, so rows that use `list` on both sides differ from the row with a fresh
  // `['a']` in identity alone.
  const list = ['a'];
  it.each<[string, unknown, unknown, boolean]>([
    ['the same number', 1, 1, true],
    ['NaN', Number.NaN, Number.NaN, true],
    ['records of the same values', { a: 1, list }, { a: 1, list }, true],
    ['records of equal but distinct lists', { list }, { list: ['a'] }, false],
    ['a record with a field more', { a: 1 }, { a: 1, b: undefined }, false],
    ['lists of the same items', [1, list], [1, list], true],
    ['null and a record', null, {}, false],
  ])('%s: %s', (_name, a, b, equal) => {
    expect(shallowEqual(a, b)).toBe(equal);
  });
});
