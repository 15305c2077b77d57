// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { AppContext } from '../../helpers/AppContext';
import { DialogStack } from '../../helpers/DialogStack';
import { LoadingOverlay } from '../../helpers/LoadingOverlay';
import { MyDialogs } from '../../helpers/MyDialogs';
import { ToastQueue } from '../../helpers/ToastQueue';
import type { AppNavigator } from '../../navigation/AppNavigator';
import { DialogHost } from '../DialogHost';

vi.mock('lottie-react', () => ({ default: () => null }));

afterEach(cleanup);

describe('the content dialog', () => {
  it.each([
    ['a server text takes its own direction', false, 'auto'],
    ['a translated text keeps the interface direction', true, null],
  ] as const)('%s', (_name, translate, dir) => {
    const dialogs = new DialogStack();
    const context: AppContext = {
      nav: {} as AppNavigator,
      ui: { overlay: new LoadingOverlay(), toasts: new ToastQueue(), dialogs, t: (key) => key },
    };
    render(<DialogHost dialogs={dialogs} />);
    act(() => void MyDialogs.showContent(context, 'Invalid code (E-12).', { translate }));
    expect(screen.getByText('Invalid code (E-12).').getAttribute('dir')).toBe(dir);
  });
});
