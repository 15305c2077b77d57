// @vitest-environment jsdom
import i18next from 'i18next';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { initReactI18next } from 'react-i18next';
import { beforeAll, expect, it } from 'vitest';

import { AppButton } from './AppButton';

// React warns about updates made through `act` unless this global flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeAll(async () => {
  await i18next.use(initReactI18next).init({ lng: 'en', resources: {}, showSupportNotice: false });
});

it('ignores taps while its callback runs, and takes them again afterwards', async () => {
  const container = document.body.appendChild(document.createElement('div'));
  const root = createRoot(container);
  const finishers: (() => void)[] = [];
  // Each run stays pending until the test calls its resolver, so the length of `finishers` is the
  // number of runs started.
  const onPressed = () => new Promise<void>((resolve) => finishers.push(resolve));
  act(() => root.render(<AppButton text="go" onPressed={onPressed} />));
  const button = container.querySelector('button');

  act(() => button?.click());
  act(() => button?.click());
  expect(finishers).toHaveLength(1);

  // The awaited, async form lets the promise's continuations and the state updates they cause
  // settle before the next tap, which could otherwise still be ignored.
  await act(async () => finishers[0]?.());
  act(() => button?.click());
  expect(finishers).toHaveLength(2);

  act(() => root.unmount());
});
