// The browser's SQLite reads every page through the worker's file handles, far slower than a
// device reads its file, and its default page cache (2 MB) holds a fraction of a large book:
// a query that visits a book's records in date order then reads each page again and again.
// With room for the whole book the pages are read once; the cache takes memory only as it
// fills.
export const CONNECTION_PRAGMAS: readonly string[] = ['PRAGMA cache_size = -65536'];
