// Per-connection settings the platform's SQLite needs beyond the store's own pragmas. The
// device reads its file through the system's cache and keeps SQLite's defaults.
export const CONNECTION_PRAGMAS: readonly string[] = [];
