/*
 * Chooses the database port for the platform; the native one is imported at its first call.
 */
import { pickFetchingNative } from '../pick';
import { webSqlDatabase } from './web';

export const sqlDatabasePort = pickFetchingNative({
  web: () => webSqlDatabase,
  native: async () => (await import('./native')).nativeSqlDatabase,
});
