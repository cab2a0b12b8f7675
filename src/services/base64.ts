const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const NOT_IN_ALPHABET = 255;
const ALPHABET_VALUES = new Uint8Array(128).fill(NOT_IN_ALPHABET);
for (let v = 0; v < ALPHABET.length; v += 1) ALPHABET_VALUES[ALPHABET.charCodeAt(v)] = v;
const PAD = 61; // "="
const CHUNK = 0x8000;

// Bytes of the text's UTF-8 form, walked by code point. A lone surrogate is written by its
// own value as three bytes (TextEncoder would turn it into U+FFFD), so a note holding one
// still comes back as it was typed.
function utf8Bytes(text: string): Uint8Array {
  let size = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c < 0x80) size += 1;
    else if (c < 0x800) size += 2;
    else if (c >= 0xd800 && c <= 0xdbff && isLowSurrogate(text.charCodeAt(i + 1))) {
      size += 4;
      i += 1;
    } else size += 3;
  }

  const out = new Uint8Array(size);
  let o = 0;
  for (let i = 0; i < text.length; i += 1) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      out[o++] = c;
    } else if (c < 0x800) {
      out[o++] = 0xc0 | (c >> 6);
      out[o++] = 0x80 | (c & 63);
    } else if (c >= 0xd800 && c <= 0xdbff && isLowSurrogate(text.charCodeAt(i + 1))) {
      c = 0x10000 + ((c - 0xd800) << 10) + (text.charCodeAt(i + 1) - 0xdc00);
      i += 1;
      out[o++] = 0xf0 | (c >> 18);
      out[o++] = 0x80 | ((c >> 12) & 63);
      out[o++] = 0x80 | ((c >> 6) & 63);
      out[o++] = 0x80 | (c & 63);
    } else {
      out[o++] = 0xe0 | (c >> 12);
      out[o++] = 0x80 | ((c >> 6) & 63);
      out[o++] = 0x80 | (c & 63);
    }
  }
  return out;
}

function isLowSurrogate(c: number): boolean {
  return c >= 0xdc00 && c <= 0xdfff;
}

// A byte or sextet past the end reads as 0: Base64 fills its last group with zero bits.
const at = (values: Uint8Array, index: number): number => values[index] ?? 0;
const codeOf = (sextet: number): number => ALPHABET.charCodeAt(sextet);

// Standard Base64 with padding. The output is built as character codes and turned into
// text in chunks: a backup of a large store runs to tens of megabytes.
export function bytesToBase64(bytes: Uint8Array): string {
  const codes = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  let o = 0;
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (at(bytes, i) << 16) | (at(bytes, i + 1) << 8) | at(bytes, i + 2);
    const rest = bytes.length - i;
    codes[o++] = codeOf(n >> 18);
    codes[o++] = codeOf((n >> 12) & 63);
    codes[o++] = rest >= 2 ? codeOf((n >> 6) & 63) : PAD;
    codes[o++] = rest >= 3 ? codeOf(n & 63) : PAD;
  }
  const parts: string[] = [];
  for (let start = 0; start < codes.length; start += CHUNK) {
    parts.push(String.fromCharCode.apply(null, codes.subarray(start, start + CHUNK) as unknown as number[]));
  }
  return parts.join('');
}

// Characters outside the alphabet (padding, line breaks) are skipped; a missing padding is
// tolerated.
export function base64ToBytes(base64: string): Uint8Array {
  const values = new Uint8Array(base64.length);
  let count = 0;
  for (let i = 0; i < base64.length; i += 1) {
    const value = ALPHABET_VALUES[base64.charCodeAt(i)];
    if (value !== undefined && value !== NOT_IN_ALPHABET) values[count++] = value;
  }
  const out = new Uint8Array(Math.floor((count * 3) / 4));
  let o = 0;
  // A last group of one sextet holds no whole byte; of two or three, one or two bytes.
  for (let i = 0; i + 1 < count; i += 4) {
    const n = (at(values, i) << 18) | (at(values, i + 1) << 12) | (at(values, i + 2) << 6) | at(values, i + 3);
    const rest = count - i;
    out[o++] = n >> 16;
    if (rest >= 3) out[o++] = (n >> 8) & 255;
    if (rest >= 4) out[o++] = n & 255;
  }
  return out.subarray(0, o);
}

// How many bytes an unbroken Base64 text (no line breaks) holds.
export function base64ByteLength(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return Math.floor(base64.length / 4) * 3 - padding;
}

// Bytes [start, end) of what an unbroken Base64 text holds, decoding only that stretch: a
// reader can look at a file's structure without decoding all of it.
export function base64Slice(base64: string, start: number, end: number): Uint8Array {
  const from = Math.max(0, start);
  const to = Math.min(base64ByteLength(base64), end);
  const out = new Uint8Array(Math.max(0, to - from));
  for (let b = from; b < to; b += 1) {
    const group = Math.floor(b / 3) * 4;
    const value = (offset: number) => at(ALPHABET_VALUES, base64.charCodeAt(group + offset) & 127) & 63;
    const n = (value(0) << 18) | (value(1) << 12) | (value(2) << 6) | value(3);
    out[b - from] = (n >> (16 - 8 * (b % 3))) & 255;
  }
  return out;
}

// The one encoder for every text file the app hands to the share sheet.
export function utf8ToBase64(text: string): string {
  return bytesToBase64(utf8Bytes(text));
}
