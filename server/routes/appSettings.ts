import type { FastifyInstance } from 'fastify';

import { type Db, getSetting } from '../db';

/** The versions the app compares its own with; set through the control surface. */
export function registerAppSettings(app: FastifyInstance, db: Db): void {
  app.get('/api/app-settings', async () => ({
    success: true,
    data: {
      current_version: getSetting(db, 'current_version') ?? '1.0.0',
      required_version: getSetting(db, 'required_version') ?? '1.0.0',
    },
  }));
}
