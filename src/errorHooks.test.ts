// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';

import { installErrorHooks } from './errorHooks';
import { fakeCrashReporting } from './platform/crashReporting/fake';

function setUp() {
  const crashReporting = fakeCrashReporting();
  // A bare `EventTarget` is enough because the hooks only add listeners to it, and it keeps the
  // test's errors away from the real window.
  const target = new EventTarget() as Window;
  const hooks = installErrorHooks(target, crashReporting);
  return { crashReporting, target, hooks };
}

/** A resource's failed load, as the window sees it while capturing. */
function failedLoad(target: EventTarget, element: Element) {
  const event = new Event('error');
  Object.defineProperty(event, 'target', { value: element });
  target.dispatchEvent(event);
}

describe('installErrorHooks', () => {
  it('reports uncaught and framework errors as fatal, never a failed image load', () => {
    const { crashReporting, target, hooks } = setUp();
    failedLoad(target, document.createElement('img'));
    target.dispatchEvent(new ErrorEvent('error', { error: new TypeError('x is undefined') }));
    hooks.reportFrameworkError(new RangeError('bad index'));
    failedLoad(target, document.createElement('script'));
    // Three reports for four events, in order: the image is the one dropped.
    expect(crashReporting.reports.map(({ message, fatal }) => [message, fatal])).toEqual([
      ['TypeError: x is undefined', true],
      ['RangeError: bad index', true],
      ['Error: failed to load script', true],
    ]);
  });

  it('reports an unhandled rejection and counts it as handled', () => {
    const { crashReporting, target } = setUp();
    // Without `cancelable`, `preventDefault()` would have no effect and the last check would fail.
    const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: 'lost',
    });
    target.dispatchEvent(event);
    // The reason is a string, not an `Error`, so it becomes the message as it is and there is no
    // stack.
    expect(crashReporting.reports).toEqual([{ message: 'lost', stack: undefined, fatal: true }]);
    expect(event.defaultPrevented).toBe(true);
  });
});
