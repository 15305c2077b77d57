import i18next from 'i18next';
import { act, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { initReactI18next } from 'react-i18next';

// Without texts every key translates to itself, so tests read keys.
void i18next.use(initReactI18next).init({
  lng: 'en',
  resources: {},
  showSupportNotice: false,
});

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Renders into a fresh element of the jsdom document; `unmount` removes it again. */
export function renderForTest(element: ReactElement) {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  act(() => root.render(element));
  return {
    container,
    unmount() {
      act(() => root.unmount());
      container.remove();
    },
  };
}

/** Runs `change` (opening a dialog, a timer firing) and lets React render what it caused. */
export function changing<T>(change: () => T): T {
  let result: T | undefined;
  act(() => {
    result = change();
  });
  return result as T;
}

/** Types into a React-controlled input the way a keyboard does. */
export function typeInto(input: HTMLInputElement, text: string) {
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  act(() => {
    setValue?.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

export function buttonNamed(root: ParentNode, name: string): HTMLButtonElement {
  const button = [...root.querySelectorAll('button')].find((b) => b.textContent === name);
  if (!button) throw new Error(`no button "${name}"`);
  return button;
}

/** Clicks, then lets the handlers' promises settle. */
export async function press(element: HTMLElement) {
  await act(async () => element.click());
}
