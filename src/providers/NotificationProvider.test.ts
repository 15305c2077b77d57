import { describe, expect, it, vi } from 'vitest';

import { fakeBadge } from '../platform/badge/fake';
import { NotificationProvider } from './NotificationProvider';

function setUp(counter: number) {
  const badge = fakeBadge();
  badge.shown = counter;
  const provider = new NotificationProvider(badge);
  provider.counter = counter;
  let notified = 0;
  provider.addListener(() => notified++);
  return { provider, badge, notified: () => notified };
}

describe('NotificationProvider.removeNotificationCounter', () => {
  it('starts with one unread message', () => {
    expect(new NotificationProvider(fakeBadge()).counter).toBe(1);
  });

  it.each([
    ['from a notification, one read of three', true, 3, 2, 2],
    ['from a notification, with none counted', true, 0, 0, 0],
    ['from anywhere else, all read', false, 3, 0, undefined],
  ])('%s', (_name, fromNotification, before, after, badgeShown) => {
    const { provider, badge, notified } = setUp(before);
    provider.removeNotificationCounter(fromNotification);
    expect(provider.counter).toBe(after);
    expect(badge.shown).toBe(badgeShown);
    expect(notified()).toBe(1);
  });

  it('a badge that fails is only logged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const provider = new NotificationProvider({
      set: () => Promise.reject(new Error('no badge')),
      remove: () => Promise.reject(new Error('no badge')),
    });
    expect(() => provider.removeNotificationCounter()).not.toThrow();
    expect(provider.counter).toBe(0);
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith(
        '[zerav]',
        'the app badge could not be updated',
        'Error: no badge',
      ),
    );
    warn.mockRestore();
  });
});
