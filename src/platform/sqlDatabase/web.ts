import { createSqlDatabasePort } from './createSqlDatabasePort';
import { endpointTransport, transportDriver } from './sqlClient';

/** Both files live in one dedicated worker, in the origin-private file system. */
export const webSqlDatabase = createSqlDatabasePort(
  transportDriver(
    endpointTransport(
      () => new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' }),
    ),
  ),
);
