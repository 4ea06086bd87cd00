/** A value bound to a statement parameter: texts as text, counts and ids as integers. */
export type SqlValue = string | number | null;
/** One result row, column name to value. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  params: readonly SqlValue[];
}

/** How the store came to be open, for the log and the tests. */
export interface OpenOutcome {
  /** "opfs-sahpool", "capacitor" or "memory" */
  storage: string;
  /** the file was imported from the asset on this start */
  imported: boolean;
  /** the lines the open logged, in order */
  log: string[];
}

/**
 * One open database, whichever engine holds it (the wasm worker on OPFS, SQLite in memory, the
 * phone's SQLite plugin). Statements are constant texts; every value travels as a bound parameter.
 */
export interface SqlConnection {
  open(): Promise<OpenOutcome>;
  run(sql: string, params: readonly SqlValue[]): Promise<void>;
  all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  /** runs the statements in order, all or none */
  batch(statements: readonly SqlStatement[]): Promise<void>;
}
