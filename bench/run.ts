/** Runs every benchmark in this folder; each prints its own table. */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const benches = readdirSync(import.meta.dirname).filter((f) => f.endsWith('.bench.ts'));
if (benches.length === 0) console.log('No benchmarks yet.');
for (const file of benches) await import(join(import.meta.dirname, file));
