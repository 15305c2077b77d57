/*
 * Checks the kind, icon and text of the toast that each call puts in the queue. Failures are tried
 * both as a key and as finished text, since the no-internet icon has to appear for either form.
 */
import { describe, expect, it } from 'vitest';

import { fakeContext } from '../testing/fakeContext';
import type { AppContext } from './AppContext';
import { MyToast } from './MyToast';
import type { Toast } from './ToastQueue';

const texts: Record<string, string> = {
  no_internet_connection: 'No connection',
  chapter_downloaded: 'Chapter downloaded',
  download_failed: 'Download failed',
};

/**
 * Each case gets its own context, so its queue holds nothing from earlier cases. A key missing
 * from `texts` comes back as itself.
 */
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
      (c) => MyToast.failed(c, 'download_failed'),
      { kind: 'failed', icon: 'close', text: 'Download failed' },
    ],
    [
      'another text',
      (c) => MyToast.failed(c, 'Server said no', false),
      { kind: 'failed', icon: 'close', text: 'Server said no' },
    ],
    [
      'a success',
      (c) => MyToast.success(c, 'chapter_downloaded'),
      { kind: 'success', icon: 'check', text: 'Chapter downloaded' },
    ],
  ])('shows %s', (_name, show, toast) => {
    const context = contextWithQueue();
    show(context);
    // The list must hold exactly one toast, but that toast may carry fields beyond the three
    // compared here.
    expect(context.ui.toasts.seen).toEqual([expect.objectContaining(toast)]);
  });
});
