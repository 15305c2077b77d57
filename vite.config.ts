import { mkdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import react from '@vitejs/plugin-react';
import { defineConfig, type HtmlTagDescriptor, loadEnv, type Plugin, type Rolldown } from 'vite';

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

/** The screens a start shows first: the sign-in screen, or the main page with its home tab. */
const FIRST_SCREENS = [
  'src/pages/auth/KasliLoginPage.tsx',
  'src/pages/bottom_nav/MainPage.tsx',
  'src/pages/bottom_nav/HomePage.tsx',
];

/**
 * Adds modulepreload links for the first screens' chunks and what they import, and their styles as
 * stylesheets. They are loaded lazily, so the browser would otherwise ask for them only once the
 * start-up has run, and the styles a round trip after the code.
 */
function preloadFirstScreens(): Plugin {
  let root = '';
  let base = '/';
  return {
    name: 'zerav:preload-first-screens',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { path, bundle, chunk: entry }) {
        // Only the app's page: a benchmark builds pages of its own beside it, and floor apps elsewhere.
        if (!bundle || path !== '/index.html' || root !== import.meta.dirname) return;
        const chunks = Object.values(bundle).filter(
          (output): output is Rolldown.OutputChunk => output.type === 'chunk',
        );
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const loaded = new Set([entry?.fileName, ...(entry?.imports ?? [])]);
        const wanted = new Set<string>();
        const add = (fileName: string) => {
          if (loaded.has(fileName) || wanted.has(fileName)) return;
          wanted.add(fileName);
          byName.get(fileName)?.imports.forEach(add);
        };
        for (const screen of FIRST_SCREENS) {
          const chunk = chunks.find((c) => c.facadeModuleId === resolve(root, screen));
          if (!chunk) throw new Error(`preload-first-screens: no chunk for ${screen}`);
          add(chunk.fileName);
        }
        // A stylesheet rather than a preload, which the screen not shown would leave unused (and
        // warned about); the styles are few and scoped to their screens' classes. The chunks'
        // loader sees the link and does not add the sheet again.
        const styles = [...wanted].flatMap((fileName) => [
          ...(byName.get(fileName)?.viteMetadata?.importedCss ?? []),
        ]);
        return [
          ...[...wanted].map((fileName) => link('modulepreload', `${base}${fileName}`)),
          ...styles.map((fileName) => link('stylesheet', `${base}${fileName}`)),
        ];
      },
    },
  };
}

function link(rel: string, href: string): HtmlTagDescriptor {
  return { tag: 'link', attrs: { rel, crossorigin: true, href }, injectTo: 'head' };
}

export default defineConfig(({ command, mode }) => {
  // The stand-in builds are `--mode development`: still minified, with import.meta.env.PROD set.
  if (command === 'build' && mode !== 'development') {
    assertReleaseCredential(loadEnv(mode, import.meta.dirname, 'VITE_'));
  }
  return {
    plugins: [react(), sourceMapsAside(), preloadFirstScreens()],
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
