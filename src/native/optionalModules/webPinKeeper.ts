import type { NativeBiometric } from './types';

// The browser's stand-in for the device's PIN keeper: a salted PBKDF2 hash in the page's
// local storage, never the PIN itself. A browser offers no biometric check here.
const STORAGE_KEY = 'tessvarnolia.pin';
const ITERATIONS = 120_000;
const PIN_PATTERN = /^\d{6}$/;

/**
 * The count is saved with the hash, so entries written earlier still verify after ITERATIONS
 * changes.
 */
type StoredPin = { salt: string; hash: string; iterations: number };

/**
 * btoa takes one character per byte, with codes from 0 to 255; fromBase64 reverses this.
 */
const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

async function derive(pin: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    256,
  );
  return new Uint8Array(bits);
}

function readStored(storage: Storage): StoredPin | null {
  try {
    // A missing entry is parsed as 'null', so it ends in the same null result as a malformed one.
    const value = JSON.parse(storage.getItem(STORAGE_KEY) ?? 'null') as StoredPin | null;
    return value && typeof value.salt === 'string' && typeof value.hash === 'string' && value.iterations > 0
      ? value
      : null;
  } catch {
    return null;
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  // Every byte is looked at, so the time taken says nothing of where the two differ; a length
  // mismatch has already set diff.
  let diff = a.length ^ b.length;
  a.forEach((byte, i) => {
    diff |= byte ^ (b[i] ?? 0);
  });
  return diff === 0;
}

// null where the page has no local storage or no Web Crypto (an insecure origin).
export function createWebPinKeeper(storage: Storage | undefined, subtleCrypto: SubtleCrypto | undefined): NativeBiometric | null {
  if (!storage || !subtleCrypto) return null;
  return {
    isAvailable: async () => false,
    authenticate: async () => false,
    setPin: async (pin) => {
      if (!PIN_PATTERN.test(pin)) return false;
      // A new salt for every call, so setting the same PIN twice stores different hashes.
      const salt = crypto.getRandomValues(new Uint8Array(16));
      const hash = await derive(pin, salt, ITERATIONS);
      const stored: StoredPin = { salt: toBase64(salt), hash: toBase64(hash), iterations: ITERATIONS };
      storage.setItem(STORAGE_KEY, JSON.stringify(stored));
      return true;
    },
    verifyPin: async (pin) => {
      const stored = readStored(storage);
      // Input of the wrong form is turned away before the slow derivation.
      if (!stored || !PIN_PATTERN.test(pin)) return false;
      return sameBytes(await derive(pin, fromBase64(stored.salt), stored.iterations), fromBase64(stored.hash));
    },
    clearPin: async () => {
      storage.removeItem(STORAGE_KEY);
    },
    hasPin: async () => readStored(storage) !== null,
  };
}
