/** A value read from a column (a blob, in whichever form the engine hands it). */
export type SqlValue = string | number | bigint | null | ArrayBuffer | ArrayBufferView;

/** A value bound to a "?" of a statement. */
export type SqlParam = string | number | null;

/** One result row: column name to value. */
export type SqlRow = Readonly<Record<string, SqlValue>>;

export type ExecuteResult = {
  /** Rows inserted, updated or deleted by the statement. */
  changes: number;
  /** The row id of the last successful insert on this file. */
  lastInsertRowId: number;
};

/** A statement with the values bound to its "?"s. */
export type SqlStatement = { sql: string; params: readonly SqlParam[] };

/** An open database file; statements run in the order they are called. */
export type SqlDatabase = {
  execute(sql: string, params?: readonly SqlParam[]): Promise<ExecuteResult>;
  query(sql: string, params?: readonly SqlParam[]): Promise<SqlRow[]>;
};

/** How a file reaches the schema version the program expects; both steps run in one transaction. */
export type OpenOptions = {
  version: number;
  /** A new file (schema version 0). */
  onCreate(db: SqlDatabase): Promise<void>;
  /** A file of an older version. */
  onUpgrade(db: SqlDatabase, oldVersion: number, newVersion: number): Promise<void>;
};

/** Statements for one file that the port opened, to be committed together. */
export type SqlFileWrites = { database: SqlDatabase; statements: readonly SqlStatement[] };

export type SqlDatabasePort = {
  /** Opens (or creates) the named file once per run; later and concurrent calls share it. */
  open(name: string, options: OpenOptions): Promise<SqlDatabase>;
  /**
   * Writes to several files in one trip to the engine. Each file's statements are one
   * transaction, rolled back when one of them fails; the files commit in the order given, and
   * a failure stops the files after it (in WAL mode SQLite commits no two files atomically).
   */
  batch(writes: readonly SqlFileWrites[]): Promise<void>;
};

/** `SqlFileWrites` as a driver receives them: the file by its name. */
export type SqlNamedWrites = { name: string; statements: readonly SqlStatement[] };

/** What each platform supplies: a connection to a named file. */
export type SqlConnection = SqlDatabase & {
  /** Runs `work` in a transaction, rolled back when it fails. Nothing else may use the file meanwhile. */
  transaction(work: () => Promise<void>): Promise<void>;
};

export type SqlDriver = {
  connect(name: string): Promise<SqlConnection>;
  /** As `SqlDatabasePort.batch`, for files already connected. */
  batch(writes: readonly SqlNamedWrites[]): Promise<void>;
};
