import type { SqlDatabase, SqlParam } from '../platform/sqlDatabase/types';

/** Writes `row` into `table`, replacing the row with the same id; resolves with the row id. */
export async function replaceRow(
  db: SqlDatabase,
  table: string,
  row: Readonly<Record<string, SqlParam>>,
): Promise<number> {
  // Only the column names, which are the program's own, are spelled into the statement.
  const columns = Object.keys(row);
  const sql = `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  return (await db.execute(sql, Object.values(row))).lastInsertRowId;
}
