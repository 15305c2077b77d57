import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

import packageJson from './package.json' with { type: 'json' };

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify(packageJson.version) },
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: true,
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
});
