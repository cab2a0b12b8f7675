// The browser's storage layer keeps every database file in a pool of files of its own, each
// starting with a fixed header: the database path (512 bytes, NUL-terminated), its open flags
// (4 bytes, big-endian) and a 64-bit digest of those 516 bytes (two 32-bit words in the
// platform's order). The data follows at byte 4096. When the layer starts, it empties every
// file whose header it does not trust. These functions tell, from the header alone, which
// files it would empty, so that they can be kept before it starts.

export const POOL_HEADER_SIZE = 4096;
export const POOL_CORPUS_SIZE = 516;
const PATH_SIZE = 512;

// SQLite's open flags that the layer looks at.
const DELETE_ON_CLOSE = 0x8;
const PERSISTENT_TYPES = 0x100 | 0x800 | 0x4000 | 0x80000; // main db, main journal, super journal, WAL

// The layer's own digest (a 64-bit string hash), with its shortcut for an empty path.
export function poolDigest(corpus: Uint8Array): [number, number] {
  if (!corpus[0]) return [0xfecc5f80, 0xaccec037];
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (const value of corpus) {
    h1 = Math.imul(h1 ^ value, 2654435761);
    h2 = Math.imul(h2 ^ value, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return [h1 >>> 0, h2 >>> 0];
}

export type PoolFileVerdict =
  // Holds the database file of this path, and the layer will keep it.
  | { kind: 'kept'; path: string }
  // A free file of the pool with nothing in it.
  | { kind: 'free' }
  // The layer would empty this file although it holds data.
  | { kind: 'discarded' };

// `head` holds at least the first 524 bytes of the file; `size` is the whole file's size.
export function poolFileVerdict(head: Uint8Array, size: number): PoolFileVerdict {
  const hasData = size > POOL_HEADER_SIZE;
  if (head.length < POOL_CORPUS_SIZE + 8) return hasData ? { kind: 'discarded' } : { kind: 'free' };
  const corpus = head.subarray(0, POOL_CORPUS_SIZE);
  const view = new DataView(head.buffer, head.byteOffset, head.byteLength);
  const flags = view.getUint32(PATH_SIZE);
  const isAssociated = corpus[0] !== 0;
  const hasUnexpectedFlags = isAssociated && ((flags & DELETE_ON_CLOSE) !== 0 || (flags & PERSISTENT_TYPES) === 0);
  const [d1, d2] = poolDigest(corpus);
  const isDigestSound =
    view.getUint32(POOL_CORPUS_SIZE, true) === d1 && view.getUint32(POOL_CORPUS_SIZE + 4, true) === d2;
  if (hasUnexpectedFlags || !isDigestSound || !isAssociated) return hasData ? { kind: 'discarded' } : { kind: 'free' };
  const end = corpus.indexOf(0);
  return { kind: 'kept', path: new TextDecoder().decode(corpus.subarray(0, end < 0 ? PATH_SIZE : end)) };
}
