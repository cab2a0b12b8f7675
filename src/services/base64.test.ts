/*
 * Checks the text encoder and the byte codec against fixed values and against Node's Buffer, which
 * serves as the reference. Random input covers the general case, while the tables pin down
 * surrogates, missing padding and line breaks, where a plain comparison would not apply or might
 * not reach.
 */
import * as fc from 'fast-check';

import { base64ToBytes, bytesToBase64, utf8ToBase64 } from './base64';

const bytesOf = (base64: string) => [...Buffer.from(base64, 'base64')];

describe('utf8ToBase64', () => {
  test.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
  ])('%j gives the RFC 4648 text %j', (text, expected) => {
    expect(utf8ToBase64(text)).toBe(expected);
  });

  // A lone surrogate keeps its own value, U+D800 becoming ed a0 80, where Buffer would write the
  // replacement character ef bf bd.
  test.each([
    ['one byte', 'A', [0x41]],
    ['two bytes', 'é', [0xc3, 0xa9]],
    ['three bytes', '苔', [0xe8, 0x8b, 0x94]],
    ['four bytes from a surrogate pair', '😀', [0xf0, 0x9f, 0x98, 0x80]],
    ['four bytes, plane 2 ideograph', '𠀀', [0xf0, 0xa0, 0x80, 0x80]],
    ['a lone high surrogate by its value', '\ud800x', [0xed, 0xa0, 0x80, 0x78]],
    ['a lone low surrogate by its value', 'x\udfff', [0x78, 0xed, 0xbf, 0xbf]],
    ['a high surrogate at the end', 'a\udbff', [0x61, 0xed, 0xaf, 0xbf]],
    ['a byte-order mark', '\ufeff', [0xef, 0xbb, 0xbf]],
  ])('%s', (_name, text, bytes) => {
    expect(bytesOf(utf8ToBase64(text))).toEqual(bytes);
  });

  test('agrees with the platform encoder on every well-formed text', () => {
    // The binary unit draws whole code points and no lone surrogates, the one input on which the
    // two encoders differ.
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 200 }), (text) => {
        expect(utf8ToBase64(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
      }),
      { numRuns: 500 },
    );
  });

  test('a text longer than one output chunk comes back whole', () => {
    // Each repeat takes 11 bytes, so 220,000 bytes give 293,336 characters, spread over nine
    // chunks of 32,768.
    const text = '账本😀a'.repeat(20_000);
    expect(Buffer.from(utf8ToBase64(text), 'base64').toString('utf8')).toBe(text);
  });
});

describe('bytesToBase64 and base64ToBytes', () => {
  test('agree with the platform codec on any bytes, both ways', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (bytes) => {
        const text = Buffer.from(bytes).toString('base64');
        expect(bytesToBase64(bytes)).toBe(text);
        expect([...base64ToBytes(text)]).toEqual([...bytes]);
      }),
      { numRuns: 500 },
    );
  });

  test.each([
    ['without padding', 'Zm8', 'fo'],
    ['with a line break inside', 'Zm9v\r\nYmFy', 'foobar'],
    ['with one padding character of two', 'Zg=', 'f'],
    ['empty', '', ''],
  ])('reads a text %s', (_name, base64, expected) => {
    expect(Buffer.from(base64ToBytes(base64)).toString('utf8')).toBe(expected);
  });
});
