// The end-to-end tests drive the system's Chromium: test tools may not download browsers of their own.
import { execFileSync } from 'node:child_process';

import { findChromium } from './chromium.mjs';

if (!findChromium()) {
  // `getuid` does not exist on Windows; the optional call then yields undefined and `root` is
  // false.
  const root = process.getuid?.() === 0;
  let hasApt;
  // `execFileSync` throws when the command is absent or exits with an error, so either one counts
  // as having no apt.
  try {
    execFileSync('apt-get', ['--version'], { stdio: 'ignore' });
    hasApt = true;
  } catch {
    hasApt = false;
  }
  if (!root || !hasApt) {
    console.error(
      'Chromium was not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  console.log("Chromium was not found; installing Debian's chromium package…");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
  execFileSync(
    'apt-get',
    ['install', '-y', '--no-install-recommends', 'chromium', 'fonts-noto-core'],
    {
      stdio: 'inherit',
      env,
    },
  );
  // The install cannot help when CHROMIUM_PATH names an unusable file, since the search then looks
  // nowhere else.
  if (!findChromium()) {
    console.error('Chromium is still missing after the install.');
    process.exit(1);
  }
}
