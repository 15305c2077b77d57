// Runs the Capacitor CLI: node scripts/cap.mjs sync android. The CLI's own launcher refuses the
// Node 20 this project runs on, although the commands used here (add, sync, copy, update) work on
// it; so it is started in-process. CI=1 keeps it from prompting and from sending usage data, so it
// never needs the network.
import { createRequire } from 'node:module';

process.env.CI = '1';
process.argv = [process.argv[0], 'capacitor', ...process.argv.slice(2)];
createRequire(import.meta.url)('@capacitor/cli/dist/index.js').run();
