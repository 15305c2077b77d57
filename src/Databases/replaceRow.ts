import type { SqlDatabase, SqlParam, SqlStatement } from '../platform/sqlDatabase/types';

/** The statement that writes `row` into `table`, replacing the row with the same id. */
export function replaceRowStatement(
  table: string,
  row: Readonly<Record<string, SqlParam>>,
): SqlStatement {
  // Only the column names, which are the program's own, are spelled into the statement.
  const columns = Object.keys(row);
  return {
    sql: `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    params: Object.values(row),
  };
}

/**
 * As `replaceRowStatement` for a table keyed by "id", except that a row already holding these
 * values is left untouched: its file then has nothing to commit. Gives no row id.
 */
export function writeChangedRowStatement(
  table: string,
  row: Readonly<Record<string, SqlParam>>,
): SqlStatement {
  const { sql, params } = replaceRowStatement(table, row);
  const values = Object.keys(row).filter((column) => column !== 'id');
  const stored = values.map((column) => `${table}.${column}`).join(', ');
  const given = values.map((column) => `excluded.${column}`).join(', ');
  return {
    sql: `${sql.replace('INSERT OR REPLACE', 'INSERT')} ON CONFLICT (id) DO UPDATE SET ${values
      .map((column) => `${column} = excluded.${column}`)
      .join(', ')} WHERE (${stored}) IS NOT (${given})`,
    params,
  };
}

/** Writes `row` into `table`, replacing the row with the same id; resolves with the row id. */
export async function replaceRow(
  db: SqlDatabase,
  table: string,
  row: Readonly<Record<string, SqlParam>>,
): Promise<number> {
  const { sql, params } = replaceRowStatement(table, row);
  return (await db.execute(sql, params)).lastInsertRowId;
}
