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
