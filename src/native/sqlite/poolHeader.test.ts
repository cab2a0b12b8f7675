import { POOL_HEADER_SIZE, poolFileVerdict } from './poolHeader';

// The header the browser's storage layer wrote for the ledger's database file, as read back
// from a real profile: path, flags 0x106 (main database, create, read-write), and its digest.
function realHeader(): Uint8Array {
  const head = new Uint8Array(524);
  head.set(new TextEncoder().encode('/tessvarnolia.sqlite'));
  head.set([0x00, 0x00, 0x01, 0x06], 512);
  head.set([0x9e, 0x34, 0xab, 0x92, 0x08, 0x61, 0x54, 0xa8], 516);
  return head;
}

// A free file: no path, no flags, and the digest the layer gives an empty path.
function freeHeader(): Uint8Array {
  const head = new Uint8Array(524);
  head.set([0x80, 0x5f, 0xcc, 0xfe, 0x37, 0xc0, 0xce, 0xac], 516);
  return head;
}

const DB_SIZE = POOL_HEADER_SIZE + 57344;

function changed(head: Uint8Array, at: number, value: number): Uint8Array {
  const copy = head.slice();
  copy[at] = value;
  return copy;
}

describe('poolFileVerdict', () => {
  test('the header the layer wrote keeps the database under its path', () => {
    expect(poolFileVerdict(realHeader(), DB_SIZE)).toEqual({ kind: 'kept', path: '/tessvarnolia.sqlite' });
  });

  test('an empty pool file is free', () => {
    expect(poolFileVerdict(freeHeader(), POOL_HEADER_SIZE)).toEqual({ kind: 'free' });
  });

  test.each([
    ['a changed path byte', 3, 0x61],
    ['a path cut short', 1, 0x00],
    ['a changed flag byte', 514, 0x00],
    ['a changed digest byte', 519, 0x00],
    ['an emptied path', 0, 0x00],
  ])('with %s, a file that holds data would be emptied', (_label, at, value) => {
    expect(poolFileVerdict(changed(realHeader(), at, value), DB_SIZE)).toEqual({ kind: 'discarded' });
  });

  test('a header cut short, and a free header over data, would lose the data too', () => {
    expect(poolFileVerdict(realHeader().subarray(0, 100), DB_SIZE)).toEqual({ kind: 'discarded' });
    expect(poolFileVerdict(freeHeader(), DB_SIZE)).toEqual({ kind: 'discarded' });
  });

  test('a changed header over no data loses nothing', () => {
    expect(poolFileVerdict(changed(realHeader(), 519, 0), POOL_HEADER_SIZE)).toEqual({ kind: 'free' });
  });
});
