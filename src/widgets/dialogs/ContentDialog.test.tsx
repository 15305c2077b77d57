// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { MyDialogs } from '../../helpers/MyDialogs';
import { changing } from '../../testing/changing';
import { fakeContext } from '../../testing/fakeContext';
import { DialogHost, prepareDialogs } from '../DialogHost';

// As the app does once its first screen is up.
beforeAll(prepareDialogs);

// Unmounts the rendered host, so that the next row searches a fresh page.
afterEach(cleanup);

// Both rows share one context and neither closes its dialog. Their texts differ, so each search
// still finds its own.
describe('the content dialog', () => {
  const context = fakeContext();
  // The last column is the expected `dir`: null means that the attribute is absent and the
  // paragraph inherits its direction.
  it.each([
    [
      'a server text takes its own direction',
      () => MyDialogs.showContent(context, 'Invalid code (E-12).', { translate: false }),
      'Invalid code (E-12).',
      'auto',
    ],
    [
      'a translated text keeps the interface direction',
      () => MyDialogs.showContent(context, 'catch_exception_message'),
      'catch_exception_message',
      null,
    ],
  ] as const)('%s', (_name, show, text, dir) => {
    render(<DialogHost dialogs={context.ui.dialogs} />);
    // The outcome of `show` is dropped, since no row presses a button to answer the dialog.
    changing(() => void show());
    expect(screen.getByText(text).getAttribute('dir')).toBe(dir);
  });
});
