// Renders the SVG drawings in assets-src/ to the PNG assets the app names (public/assets/...), at
// three times their drawn size: node scripts/render-images.mjs. The PNGs are committed.
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from './chromium.mjs';

const root = join(import.meta.dirname, '..');
const source = join(root, 'assets-src');

function* svgFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* svgFiles(path);
    else if (entry.name.endsWith('.svg')) yield path;
  }
}

const browser = await chromium.launch({ executablePath: findChromium() });
/**
 * Three device pixels per CSS pixel: a drawing 24 wide gives a PNG 72 wide.
 */
const page = await browser.newPage({ deviceScaleFactor: 3 });
for (const file of svgFiles(source)) {
  const svg = readFileSync(file, 'utf8');
  // Only a viewBox that starts at `0 0` matches; any other leaves both sizes undefined and stops
  // the run with the file's name.
  const [, width, height] = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg) ?? [];
  if (!width || !height) throw new Error(`${file} has no viewBox`);
  // The viewport takes whole pixels, so a width of 24.5 is rounded up to 25 rather than cutting
  // the drawing's edge.
  await page.setViewportSize({
    width: Math.ceil(Number(width)),
    height: Math.ceil(Number(height)),
  });
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}svg{display:block;width:${width}px;height:${height}px}</style>${svg}`,
  );
  // Keeps the folder structure: `assets-src/images/icon.svg` becomes
  // `public/assets/images/icon.png`.
  const target = join(root, 'public', 'assets', relative(source, file)).replace(/\.svg$/, '.png');
  mkdirSync(dirname(target), { recursive: true });
  // Without `omitBackground` the page's white would fill the transparent parts.
  await page.screenshot({ path: target, omitBackground: true });
  console.log('rendered', relative(root, target));
}
await browser.close();
