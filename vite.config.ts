import { mkdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';

import packageJson from './package.json' with { type: 'json' };
import { assertReleaseCredential } from './src/config/releaseCredential.ts';

/**
 * Moves the maps of a build out of its output folder into `<outDir>-sourcemaps` beside it, so that
 * they never ship in the app yet stay at hand to read crash reports. The shipped files do not point
 * at them (hidden maps).
 */
function sourceMapsAside(): Plugin {
  let mapsDir = '';
  return {
    name: 'zerav:source-maps-aside',
    apply: 'build',
    configResolved(config) {
      mapsDir = `${resolve(config.root, config.build.outDir)}-sourcemaps`;
    },
    buildStart() {
      rmSync(mapsDir, { recursive: true, force: true });
    },
    writeBundle(output, bundle) {
      const outDir = output.dir;
      if (!outDir) throw new Error('source-maps-aside needs an output directory');
      for (const file of Object.keys(bundle).filter((name) => name.endsWith('.map'))) {
        const target = join(mapsDir, file);
        mkdirSync(dirname(target), { recursive: true });
        renameSync(join(outDir, file), target);
      }
    },
  };
}

export default defineConfig(({ command, mode }) => {
  // The stand-in builds are `--mode development`: still minified, with import.meta.env.PROD set.
  if (command === 'build' && mode !== 'development') {
    assertReleaseCredential(loadEnv(mode, import.meta.dirname, 'VITE_'));
  }
  return {
    plugins: [react(), sourceMapsAside()],
    define: { __APP_VERSION__: JSON.stringify(packageJson.version) },
    build: {
      outDir: 'dist',
      target: 'es2022',
      sourcemap: 'hidden',
      rolldownOptions: {
        // @ionic/react imports every Ionic component, and each component module defines its element
        // at load through a call the bundler cannot prove pure; only the ones the app renders are kept.
        treeshake: {
          moduleSideEffects: [
            { test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/, sideEffects: false },
          ],
        },
      },
    },
    server: {
      // `npm run dev` serves the app with hot reload; the stand-in servers run beside it.
      proxy: Object.fromEntries(
        ['/api', '/sso', '/img', '/mp3', '/dev', '/terms_conditions', '/privacy_policy'].map(
          (path) => [path, `http://localhost:${process.env.PORT ?? 8080}`],
        ),
      ),
    },
  };
});
