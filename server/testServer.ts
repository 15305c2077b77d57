import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll } from 'vitest';

import { buildServer, type StandIn } from './app';

export const testSso = {
  clientId: '$2a$04$' + 'a'.repeat(53),
  clientSecret: '$2a$04$' + 'b'.repeat(53),
};

/**
 * A fresh stand-in (in test mode unless told otherwise) with its own database for the calling test
 * file, serving the app in `appDir` if given; read `.current` in tests.
 */
export function startTestServer(options: { appDir?: string; testMode?: boolean } = {}): {
  current: StandIn;
} {
  const { appDir, testMode = true } = options;
  const holder = {} as { current: StandIn };
  let dataDir: string;
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'zerav-server-'));
    holder.current = await buildServer({ dataDir, appDir, sso: testSso, testMode });
  });
  afterAll(async () => {
    await holder.current.app.close();
    holder.current.db.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  return holder;
}
