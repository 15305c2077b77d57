import type { ExecuteResult, SqlNamedWrites, SqlParam, SqlRow } from './types';

/** What the UI thread asks of the database worker. */
export type SqlCall =
  | { kind: 'open'; name: string }
  | { kind: 'execute'; name: string; sql: string; params: readonly SqlParam[] }
  | { kind: 'query'; name: string; sql: string; params: readonly SqlParam[] }
  | { kind: 'batch'; writes: readonly SqlNamedWrites[] };

export type SqlResults = { open: null; execute: ExecuteResult; query: SqlRow[]; batch: null };

export type SqlResult = SqlResults[keyof SqlResults];

export type SqlRequest = SqlCall & { id: number };

/** Answers carry the id of their request; a failure carries SQLite's message. */
export type SqlResponse =
  { id: number; ok: true; result: SqlResult } | { id: number; ok: false; error: string };

/** A statement or an open that failed in the database worker. */
export class SqlError extends Error {
  override name = 'SqlError';
}
