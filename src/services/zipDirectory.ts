import { base64ByteLength, base64Slice } from './base64';

// Reads what a zip file's directory says about its entries without unpacking any of them, so
// that a workbook whose parts would unpack to far more than any statement is refused before
// the spreadsheet reader inflates it. The layout is fixed: an end record at the end of the
// file points to the central directory, whose entries point to the local headers.

const EOCD_SIGNATURE = 0x06054b50;
const CENTRAL_SIGNATURE = 0x02014b50;
const LOCAL_SIGNATURE = 0x04034b50;
const EOCD_SIZE = 22;
const MAX_COMMENT = 0xffff;
// Sizes a zip64 file keeps elsewhere; no statement needs them.
const ZIP64_MARK = 0xffffffff;

// A file's length and any stretch of its bytes.
export type ByteReader = { length: number; read(start: number, end: number): Uint8Array };

export function base64Reader(base64: string): ByteReader {
  return { length: base64ByteLength(base64), read: (start, end) => base64Slice(base64, start, end) };
}

// A byte past the end of what was read counts as 0, so a cut-off record fails its signature
// or size checks instead of throwing.
const byteAt = (bytes: Uint8Array, at: number): number => bytes[at] ?? 0;

function u32(bytes: Uint8Array, at: number): number {
  return (byteAt(bytes, at) | (byteAt(bytes, at + 1) << 8) | (byteAt(bytes, at + 2) << 16) | (byteAt(bytes, at + 3) << 24)) >>> 0;
}

function u16(bytes: Uint8Array, at: number): number {
  return byteAt(bytes, at) | (byteAt(bytes, at + 1) << 8);
}

// The unpacked size of all entries together, each entry taken at the larger of what the
// directory and its local header declare; null when the data is no zip file (an XLS
// workbook, for one). Sizes kept in zip64 records count as unbounded.
export function declaredUnpackedBytes(file: ByteReader): number | null {
  const tailStart = Math.max(0, file.length - EOCD_SIZE - MAX_COMMENT);
  const tail = file.read(tailStart, file.length);
  let eocd = -1;
  for (let i = tail.length - EOCD_SIZE; i >= 0; i -= 1) {
    if (u32(tail, i) === EOCD_SIGNATURE) {
      eocd = i;
      break;
    }
  }
  if (eocd < 0) return null;
  const count = u16(tail, eocd + 10);
  const dirSize = u32(tail, eocd + 12);
  const dirStart = u32(tail, eocd + 16);
  if (dirStart === ZIP64_MARK || dirSize === ZIP64_MARK) return Infinity;
  const dir = file.read(dirStart, dirStart + dirSize);
  let total = 0;
  let at = 0;
  for (let k = 0; k < count; k += 1) {
    if (at + 46 > dir.length || u32(dir, at) !== CENTRAL_SIGNATURE) return null;
    const local = file.read(u32(dir, at + 42), u32(dir, at + 42) + 30);
    const localSize = local.length === 30 && u32(local, 0) === LOCAL_SIGNATURE ? u32(local, 22) : 0;
    const size = Math.max(u32(dir, at + 24), localSize);
    total += size === ZIP64_MARK ? Infinity : size;
    at += 46 + u16(dir, at + 28) + u16(dir, at + 30) + u16(dir, at + 32);
  }
  return total;
}
