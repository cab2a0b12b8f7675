export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, unknown>;

export type ExecResult = {
  rows: SqlRow[];
  insertId: number;
  rowsAffected: number;
};

// What a transaction body may run: statements go straight to the connection,
// which the transaction holds for itself until it commits or rolls back.
export type SqlExecutor = {
  execute(sql: string, params?: readonly SqlValue[]): Promise<ExecResult>;
};

export type SqliteDatabase = SqlExecutor & {
  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  getPath(): string;
};

// The raw connection an implementation wraps; it runs one statement at a time.
export type SqliteDriver = {
  run(sql: string, params: readonly SqlValue[]): Promise<ExecResult>;
  path: string;
};

export type SqliteBinding = {
  openDatabase(name: string): Promise<SqliteDatabase>;
};
