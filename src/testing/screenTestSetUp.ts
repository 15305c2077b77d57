import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll, vi } from 'vitest';

import { keysAsTexts } from './keysAsTexts';

/** jsdom lays nothing out: sizes never change and nothing ever comes on screen. */
class QuietObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

/**
 * The set-up of a test file that renders whole screens: texts read as their keys, layout observers
 * that never report, the console's complaints about images that cannot load outside a browser kept
 * out of the output, and each test's tree removed after it. Called at the top of the file.
 */
export function screenTestSetUp(): void {
  beforeAll(() => void vi.spyOn(console, 'error').mockImplementation(() => undefined));
  beforeAll(keysAsTexts);
  vi.stubGlobal('ResizeObserver', QuietObserver);
  vi.stubGlobal('IntersectionObserver', QuietObserver);
  afterEach(cleanup);
}
