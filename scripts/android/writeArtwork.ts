// Writes the Android launcher icon and splash drawn from our artwork: npm run android:artwork.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { androidArtwork, readArtwork } from './artwork.ts';
import { ICON_SVG, RES_DIR } from './paths.ts';

for (const [file, text] of androidArtwork(readArtwork(readFileSync(ICON_SVG, 'utf8')))) {
  const target = join(RES_DIR, file);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, text);
  console.log('wrote', file);
}
