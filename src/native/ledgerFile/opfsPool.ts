import { POOL_CORPUS_SIZE, POOL_HEADER_SIZE, poolFileVerdict, type PoolFileVerdict } from '../sqlite/poolHeader';

// The browser build's database lives in the origin's private file system, in the pool
// folder of expo-sqlite's storage layer. These helpers look at that pool from the page,
// before the storage worker starts (once it runs, it holds every file of the pool).

const POOL_FOLDER = 'expo-sqlite';
// Copies of damaged files, outside the pool so that the storage layer never touches them.
const KEPT_FOLDER = 'tessvarnolia-kept';

export type PoolFile = { name: string; handle: FileSystemFileHandle; size: number; verdict: PoolFileVerdict };

async function folder(name: string, create: boolean): Promise<FileSystemDirectoryHandle | null> {
  try {
    return await (await navigator.storage.getDirectory()).getDirectoryHandle(name, { create });
  } catch {
    return null;
  }
}

async function filesOf(dir: FileSystemDirectoryHandle): Promise<[string, FileSystemFileHandle][]> {
  const out: [string, FileSystemFileHandle][] = [];
  // The iteration helpers of the directory handle are not in TypeScript's DOM types.
  const entries = (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries();
  for await (const [name, handle] of entries) if (handle.kind === 'file') out.push([name, handle as FileSystemFileHandle]);
  return out;
}

export async function listPool(): Promise<PoolFile[]> {
  const dir = await folder(POOL_FOLDER, false);
  if (!dir) return [];
  const out: PoolFile[] = [];
  for (const [name, handle] of await filesOf(dir)) {
    const file = await handle.getFile();
    const head = new Uint8Array(await file.slice(0, POOL_CORPUS_SIZE + 8).arrayBuffer());
    out.push({ name, handle, size: file.size, verdict: poolFileVerdict(head, file.size) });
  }
  return out;
}

// The files of the pool that belong to the database at `path`, with its journal, and those
// the storage layer would empty at its start.
export function ledgerFiles(pool: readonly PoolFile[], path: string): PoolFile[] {
  return pool.filter((f) => f.verdict.kind === 'discarded' || (f.verdict.kind === 'kept' && f.verdict.path.startsWith(path)));
}

// A file that another page's storage worker holds refuses a writer. The writer is dropped
// unused, so the file is not touched.
export async function isHeld(file: PoolFile): Promise<boolean> {
  try {
    const writer = await file.handle.createWritable();
    await writer.abort();
    return false;
  } catch (error) {
    return error instanceof Error && error.name === 'NoModificationAllowedError';
  }
}

// Copies the files, whole, into the kept folder, each once.
export async function keepCopies(files: readonly PoolFile[]): Promise<void> {
  const kept = await folder(KEPT_FOLDER, true);
  if (!kept) throw new Error('无法保存损坏文件的副本');
  const have = new Set((await filesOf(kept)).map(([name]) => name));
  for (const file of files) {
    if (have.has(file.name)) continue;
    const copy = await kept.getFileHandle(file.name, { create: true });
    const writer = await copy.createWritable();
    await writer.write(await file.handle.getFile());
    await writer.close();
  }
}

export async function removeFromPool(files: readonly PoolFile[]): Promise<void> {
  const dir = await folder(POOL_FOLDER, false);
  if (!dir) return;
  for (const file of files) await dir.removeEntry(file.name);
}

// The database as SQLite sees it: the data after the pool header. The pool's own file of the
// database comes first, then one the layer would empty that looks like a database, then the
// largest kept copy.
export async function ledgerDataBlob(path: string): Promise<Blob | null> {
  const pool = await listPool();
  const own = pool.find((f) => f.verdict.kind === 'kept' && f.verdict.path === path && f.size > POOL_HEADER_SIZE);
  const discarded = pool.filter((f) => f.verdict.kind === 'discarded').sort((a, b) => b.size - a.size);
  let source: File | null = own ? await own.handle.getFile() : null;
  for (const f of discarded) {
    if (source) break;
    const file = await f.handle.getFile();
    const magic = new TextDecoder().decode(await file.slice(POOL_HEADER_SIZE, POOL_HEADER_SIZE + 15).arrayBuffer());
    if (magic === 'SQLite format 3') source = file;
  }
  const largest = discarded[0];
  if (!source && largest) source = await largest.handle.getFile();
  if (!source) {
    const kept = await folder(KEPT_FOLDER, false);
    const copies = kept ? await Promise.all((await filesOf(kept)).map(([, h]) => h.getFile())) : [];
    source = copies.sort((a, b) => b.size - a.size)[0] ?? null;
  }
  return source && source.size > POOL_HEADER_SIZE ? source.slice(POOL_HEADER_SIZE) : null;
}
