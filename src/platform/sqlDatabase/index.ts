import { pick } from '../pick';
import { nativeSqlDatabase } from './native';
import { webSqlDatabase } from './web';

export const sqlDatabasePort = pick({ web: () => webSqlDatabase, native: () => nativeSqlDatabase });
