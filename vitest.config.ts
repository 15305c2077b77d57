import { defineConfig } from 'vitest/config';

import packageJson from './package.json' with { type: 'json' };

export default defineConfig({
  define: { __APP_VERSION__: JSON.stringify(packageJson.version) },
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'server/**/*.test.ts',
      'bench/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    environment: 'node',
    // Hooks that fetch a lazily loaded part of the app (the dialogs' code, say) transform it cold
    // on its first import, which a slow machine has taken past the default 10 s to do.
    hookTimeout: 30_000,
  },
});
