import { act } from '@testing-library/react';

/** Runs `change` (opening a dialog, a timer firing) and lets React render what it caused. */
export function changing<T>(change: () => T): T {
  let result: { value: T } | undefined;
  void act(() => {
    result = { value: change() };
  });
  if (!result) throw new Error('the change did not run');
  return result.value;
}
