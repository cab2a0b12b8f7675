// The browser's SQLite reaches its file through the worker's file handles, where every page
// read or written costs far more than on a device, whatever its size. So pages are large: a
// new database gets 32 KB pages (an existing one keeps the size it was made with), which
// takes several times fewer trips to the file than SQLite's 4 KB for the same book. And the
// page cache has room for a large book (the default 2 MB holds a fraction of it, so a query
// that visits its records in date order reads pages again and again); it takes memory only
// as it fills. The page size must be set before anything is written.
export const CONNECTION_PRAGMAS: readonly string[] = ['PRAGMA page_size = 32768', 'PRAGMA cache_size = -65536'];
