// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { AppContext } from '../helpers/AppContext';
import { fakeLifecycle } from '../platform/lifecycle/fake';
import type { AppServices } from './AppServices';
import { type Services, ServicesContext } from './ServicesContext';
import { useVersionCheck } from './useVersionCheck';

// Fake timers hold each zero-delay check back until `vi.runAllTimers()`, so a test can look at the
// state before the check runs.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setUp() {
  const getVersionFromServer = vi.fn<AppServices['getVersionFromServer']>(async () => {});
  const services: Services = {
    appServices: { getVersionFromServer, showAppReview: async () => {} },
    changeLanguage: async () => {},
    syncProgress: async () => {},
    startPushListeners: () => () => undefined,
  };
  const lifecycle = fakeLifecycle();
  // The hook only hands the context on, so an empty object will do. It is made once, outside the
  // render callback, because the hook's effect depends on it: a new object on each render would
  // start the effect again and add checks.
  const context = {} as AppContext;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServicesContext value={services}>{children}</ServicesContext>
  );
  const hook = renderHook(() => useVersionCheck(context, lifecycle), { wrapper });
  return { getVersionFromServer, lifecycle, hook };
}

describe('useVersionCheck', () => {
  it('checks after the first frame and after every return to the foreground', () => {
    const { getVersionFromServer, lifecycle } = setUp();
    expect(getVersionFromServer).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(getVersionFromServer).toHaveBeenCalledTimes(1);
    lifecycle.resume();
    lifecycle.resume();
    vi.runAllTimers();
    // Each return queues a check of its own and waiting ones are not merged: 1 from the mount plus
    // 2 from the returns makes 3.
    expect(getVersionFromServer).toHaveBeenCalledTimes(3);
  });

  it('runs no waiting check once the caller is gone, and stops listening', () => {
    const { getVersionFromServer, lifecycle, hook } = setUp();
    vi.runAllTimers();
    // This return leaves a check waiting that the unmount must cancel, while the one after the
    // unmount must find no listener. If either failed, the count would pass the 1 from the mount.
    lifecycle.resume();
    hook.unmount();
    lifecycle.resume();
    vi.runAllTimers();
    expect(getVersionFromServer).toHaveBeenCalledTimes(1);
  });
});
