/*
 * Starts the server: gathers settings from env files and the process environment, builds the app,
 * listens, then prints the local URL.
 */
import { join } from 'node:path';

import { loadEnv } from 'vite';

import { buildServer } from './app';

const root = join(import.meta.dirname, '..');
/**
 * Spread last, so a real environment variable overrides the same name from an env file.
 */
const env = { ...loadEnv('development', root, 'VITE_'), ...process.env };
const port = Number(process.env.PORT ?? 8080);

const { app } = await buildServer({
  dataDir: process.env.ZERAV_DATA_DIR ?? join(root, '.data'),
  appDir: join(root, 'dist'),
  sso: { clientId: env.VITE_SSO_CLIENT_ID ?? '', clientSecret: env.VITE_SSO_CLIENT_SECRET ?? '' },
  testMode: process.env.ZERAV_TEST_MODE === '1',
  logger: process.env.ZERAV_QUIET !== '1',
});

await app.listen({ port, host: process.env.HOST ?? '127.0.0.1' });
const address = app.server.address();
/**
 * With PORT=0 the system picks the port, so the bound one is read back.
 */
const bound = typeof address === 'object' && address ? address.port : port;
console.log(`Zerav is running at http://localhost:${bound}`);
