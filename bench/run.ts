/**
 * Runs the benchmarks in one shared world (`npm run bench`), or those named on the command line
 * (`npm run bench -- startup screens`). Each prints its own table.
 */
import { join } from 'node:path';

import { closeBenchWorld } from './world';

/**
 * In this order: the upload stores progress on the server, which would change later home feeds,
 * and the category grid's 2,000 books would change its top authors.
 */
const BENCHES = [
  'startup',
  'screens',
  'mainThread',
  'playback',
  'firstScreenJs',
  'progressTick',
  'download',
  'downloadAll',
  'sync',
  'categoryGrid',
  'audioBurst',
  'longBook',
];

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !BENCHES.includes(name));
if (unknown.length > 0) {
  console.error(`No benchmark named ${unknown.join(', ')}; there are: ${BENCHES.join(', ')}`);
  process.exit(2);
}

let failed = 0;
try {
  for (const name of asked.length > 0 ? BENCHES.filter((b) => asked.includes(b)) : BENCHES) {
    try {
      await import(join(import.meta.dirname, `${name}.bench.ts`));
    } catch (error) {
      failed++;
      console.error(`${name}: failed`, error);
    }
  }
} finally {
  await closeBenchWorld();
}
process.exitCode = failed > 0 ? 1 : 0;
