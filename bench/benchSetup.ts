import { join } from 'node:path';

import { build } from 'vite';

import { findChromium } from '../scripts/chromium.mjs';

/** The project's root folder, which Vite builds from. */
export const projectRoot = join(import.meta.dirname, '..');

export function chromiumPath(): string {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium was not found (set CHROMIUM_PATH)');
  return executablePath;
}

/** Builds the pages a benchmark drives (each an HTML entry) into `outDir`. */
export async function buildBenchPages(
  outDir: string,
  input: string | Record<string, string>,
): Promise<void> {
  await build({
    root: projectRoot,
    // The stand-in's build settings: a benchmark is no release.
    mode: 'development',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: false, rollupOptions: { input } },
  });
}
