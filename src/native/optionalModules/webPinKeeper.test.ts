/*
 * Runs the PIN keeper against in-memory storage and Node's Web Crypto, so the real key derivation
 * takes place. Cases build their own storage and cover the full life of a PIN, refused input, a
 * damaged entry and a missing dependency.
 */
import { webcrypto } from 'crypto';

import { createWebPinKeeper } from './webPinKeeper';

class MemoryStorage implements Storage {
  private items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    // Storage promises null for a missing key, where a Map gives undefined.
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

beforeAll(() => {
  // The keeper draws its salt and derives its hash through the global crypto, so handing it
  // webcrypto.subtle alone would not be enough.
  Object.assign(globalThis, { crypto: webcrypto });
});

describe('the browser PIN keeper', () => {
  test('keeps a salted hash, never the PIN, and verifies only the PIN it was given', async () => {
    const storage = new MemoryStorage();
    // The factory may return null, but both dependencies are given here, hence the assertion.
    const keeper = createWebPinKeeper(storage, webcrypto.subtle as SubtleCrypto)!;
    expect(await keeper.hasPin()).toBe(false);
    expect(await keeper.setPin('482913')).toBe(true);
    expect(await keeper.hasPin()).toBe(true);
    // Collects every stored value under any key, so the PIN would be found wherever it was
    // written.
    expect(JSON.stringify([...Array(storage.length)].map((_, i) => storage.getItem(storage.key(i)!)))).not.toContain(
      '482913',
    );
    expect(await keeper.verifyPin('482913')).toBe(true);
    expect(await keeper.verifyPin('482914')).toBe(false);
    await keeper.clearPin();
    expect([await keeper.hasPin(), await keeper.verifyPin('482913')]).toEqual([false, false]);
  });

  // One digit short, one digit long, letters of the right length, and empty.
  test.each(['12345', '1234567', 'abcdef', ''])('refuses to store %p', async (pin) => {
    const keeper = createWebPinKeeper(new MemoryStorage(), webcrypto.subtle as SubtleCrypto)!;
    expect(await keeper.setPin(pin)).toBe(false);
    expect(await keeper.hasPin()).toBe(false);
  });

  test('a damaged stored entry counts as no PIN; no biometric check is offered', async () => {
    const storage = new MemoryStorage();
    // The key must equal STORAGE_KEY in webPinKeeper.ts; otherwise the keeper would see empty
    // storage and the test would pass without reading the damaged entry.
    storage.setItem('tessvarnolia.pin', '{not json');
    const keeper = createWebPinKeeper(storage, webcrypto.subtle as SubtleCrypto)!;
    expect(await keeper.hasPin()).toBe(false);
    expect([await keeper.isAvailable(), await keeper.authenticate('x')]).toEqual([false, false]);
  });

  test('is absent without storage or Web Crypto', () => {
    expect(createWebPinKeeper(undefined, webcrypto.subtle as SubtleCrypto)).toBeNull();
    expect(createWebPinKeeper(new MemoryStorage(), undefined)).toBeNull();
  });
});
