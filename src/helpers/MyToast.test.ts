import { describe, expect, it } from 'vitest';

import { fakeContext } from '../testing/fakeContext';
import type { AppContext } from './AppContext';
import { MyToast } from './MyToast';
import type { Toast } from './ToastQueue';

const texts: Record<string, string> = {
  no_internet_connection: 'No connection',
  saved: 'Saved',
  failed_x: 'X failed',
};

const contextWithQueue = () => fakeContext({ t: (key) => texts[key] ?? key });

describe('MyToast', () => {
  it.each<[string, (context: AppContext) => void, Toast]>([
    [
      'the no-connection key',
      (c) => MyToast.failed(c, 'no_internet_connection'),
      { kind: 'failed', icon: 'no-internet', text: 'No connection' },
    ],
    [
      'the no-connection text',
      (c) => MyToast.failed(c, 'No connection', false),
      { kind: 'failed', icon: 'no-internet', text: 'No connection' },
    ],
    [
      'another key',
      (c) => MyToast.failed(c, 'failed_x'),
      { kind: 'failed', icon: 'close', text: 'X failed' },
    ],
    [
      'another text',
      (c) => MyToast.failed(c, 'Server said no', false),
      { kind: 'failed', icon: 'close', text: 'Server said no' },
    ],
    [
      'a success',
      (c) => MyToast.success(c, 'saved'),
      { kind: 'success', icon: 'check', text: 'Saved' },
    ],
  ])('shows %s', (_name, show, toast) => {
    const context = contextWithQueue();
    show(context);
    expect(context.ui.toasts.seen).toEqual([expect.objectContaining(toast)]);
  });
});
