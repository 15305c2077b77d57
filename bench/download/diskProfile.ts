/**
 * A fresh browser profile in a folder of its own, for the download benchmarks. A context of the
 * shared browser is off the record, and Chromium keeps an off-the-record origin's private file
 * system in its own process's memory, each write a round trip to it; a listener's browser (or
 * WebView) writes that file system to the disk. Nothing is cached or stored before the run.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, devices } from '@playwright/test';

import { findChromium } from '../../scripts/chromium.mjs';
import type { BenchPage } from '../world';

export async function openOnDisk(): Promise<BenchPage> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium was not found (set CHROMIUM_PATH)');
  const profile = mkdtempSync(join(tmpdir(), 'zerav-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
    args: ['--disable-background-networking', '--disable-component-update'],
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  return {
    page,
    cdp,
    async close() {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
