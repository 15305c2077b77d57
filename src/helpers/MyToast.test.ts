import { describe, expect, it } from 'vitest';

import type { AppContext } from './AppContext';
import { LoadingOverlay } from './LoadingOverlay';
import { MyToast } from './MyToast';
import { type Toast, ToastQueue } from './ToastQueue';

const texts: Record<string, string> = {
  no_internet_connection: 'No connection',
  saved: 'Saved',
  failed_x: 'X failed',
};

function contextWithQueue(): AppContext {
  return {
    ui: {
      overlay: new LoadingOverlay(),
      toasts: new ToastQueue(),
      t: (key: string) => texts[key] ?? key,
    },
  } as AppContext;
}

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
    expect(context.ui.toasts.current).toMatchObject(toast);
  });
});
