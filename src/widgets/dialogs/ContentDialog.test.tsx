// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { MyDialogs } from '../../helpers/MyDialogs';
import { changing } from '../../testing/changing';
import { fakeContext } from '../../testing/fakeContext';
import { DialogHost } from '../DialogHost';

afterEach(cleanup);

describe('the content dialog', () => {
  it.each([
    ['a server text takes its own direction', false, 'auto'],
    ['a translated text keeps the interface direction', true, null],
  ] as const)('%s', (_name, translate, dir) => {
    const context = fakeContext();
    render(<DialogHost dialogs={context.ui.dialogs} />);
    changing(() => void MyDialogs.showContent(context, 'Invalid code (E-12).', { translate }));
    expect(screen.getByText('Invalid code (E-12).').getAttribute('dir')).toBe(dir);
  });
});
