/*
 * Exercises the path from picking a photo to a readable scan, with fakes in place of the native
 * picker and recogniser. The picker fake hands out queued results, while the recogniser fake looks
 * results up by URI and rejects when it has none. Both hold shared state that must be fresh for
 * each test, since several cases reuse the URI "u" and rely on entries being absent.
 */
import { fakeImagePickerState } from '../native/imagePicker/fake';
import { fakeOcrState } from '../native/ocr/fake';
import { parseScanJson, pickAndScan, pickImage, recognizeDoc } from './scan';

describe('parseScanJson', () => {
  // The cases fail at successive gates: the first two in JSON.parse, the next three because the
  // value is not a plain object, the last two for want of a string text.
  test.each([
    ['not JSON', 'hello'],
    ['an empty text', ''],
    ['JSON null', 'null'],
    ['a list', '[{"text":"a"}]'],
    ['a number', '5'],
    ['an object without text', '{}'],
    ['a text that is not a string', '{"text":5}'],
  ])('%s gives null', (_, text) => {
    expect(parseScanJson(text)).toBeNull();
  });

  test('a result lacking every optional field', () => {
    expect(parseScanJson('{"text":"星巴克 ¥30"}')).toEqual({
      engine: 'text',
      text: '星巴克 ¥30',
      linesText: '星巴克 ¥30',
      blocks: [],
      tables: [],
    });
  });

  test('a full result', () => {
    const json = JSON.stringify({
      engine: 'mlkit-doc',
      text: 'a b',
      linesText: 'a\nb',
      blocks: [{ text: 'a', box: [1, 2] }, { text: 'b' }],
      tables: [{ rows: [['x', 'y'], ['z']] }],
    });
    // Blocks are rebuilt with their text alone, so the box is gone; toEqual would fail on a
    // leftover property.
    expect(parseScanJson(json)).toEqual({
      engine: 'mlkit-doc',
      text: 'a b',
      linesText: 'a\nb',
      blocks: [{ text: 'a' }, { text: 'b' }],
      tables: [{ rows: [['x', 'y'], ['z']] }],
    });
  });

  test('fields of the wrong kind fall back', () => {
    expect(parseScanJson('{"text":"t","engine":3,"linesText":null,"blocks":{},"tables":"x"}')).toEqual({
      engine: 'text',
      text: 't',
      linesText: 't',
      blocks: [],
      tables: [],
    });
  });

  // A row that is not a list of texts would make parseDocScan throw, so reading drops it.
  test('malformed blocks, tables and rows are dropped', () => {
    const json = JSON.stringify({
      text: 't',
      blocks: [{ text: 'ok' }, { text: 1 }, 'loose', null, ['text'], { txt: 'x' }],
      tables: [
        { rows: [['a', 'b'], ['c', 1], 'row', null, [], [['nested']], { 0: 'x' }] },
        { rows: 'x' },
        { cells: [] },
        5,
        null,
        [['a']],
      ],
    });
    // The empty row survives because every() is true for an empty list. It later becomes an empty
    // block, which yields no draft. The row with a number is dropped whole, not just the bad cell.
    expect(parseScanJson(json)).toMatchObject({ blocks: [{ text: 'ok' }], tables: [{ rows: [['a', 'b'], []] }] });
  });
});

describe('pickImage', () => {
  test.each([
    ['camera', 'camera'],
    ['library', 'library'],
    ['anything else', 'library'],
  ])('%s opens the %s', async (source, expected) => {
    fakeImagePickerState.next.push('file:///photo.jpg');
    await expect(pickImage(source)).resolves.toBe('file:///photo.jpg');
    // The exact match also shows that the picker was opened once.
    expect(fakeImagePickerState.sources).toEqual([expected]);
  });

  test('a cancelled pick gives null', async () => {
    fakeImagePickerState.next.push(null);
    await expect(pickImage('camera')).resolves.toBeNull();
  });

  test('a failing picker gives null', async () => {
    // A queued Error makes the fake reject. Callers get the same null as for a cancelled pick and
    // cannot tell the two apart.
    fakeImagePickerState.next.push(new Error('no camera'));
    await expect(pickImage('camera')).resolves.toBeNull();
  });
});

describe('recognizeDoc', () => {
  test('a document result is read as a scan', async () => {
    // No linesText is given, so it is filled from the text.
    fakeOcrState.recognizedDocument.set('u', '{"engine":"doc","text":"a","blocks":[{"text":"a"}]}');
    await expect(recognizeDoc('u')).resolves.toEqual({ engine: 'doc', text: 'a', linesText: 'a', blocks: [{ text: 'a' }], tables: [] });
  });

  test('an unreadable document result falls back to plain text recognition', async () => {
    fakeOcrState.recognizedDocument.set('u', 'not json');
    fakeOcrState.recognizedText.set('u', '星巴克\n¥30');
    await expect(recognizeDoc('u')).resolves.toEqual({
      engine: 'text',
      text: '星巴克\n¥30',
      linesText: '星巴克\n¥30',
      blocks: [],
      tables: [],
    });
  });

  test('a rejection of recognizeDocument reaches the caller', async () => {
    // Plain text is available here, yet it must not be used: the fallback covers unreadable
    // output, not a failed recognition.
    fakeOcrState.recognizedText.set('u', 'x');
    await expect(recognizeDoc('u')).rejects.toThrow('识别失败');
  });

  test('a rejection of recognizeText reaches the caller', async () => {
    // An empty object parses but has no text, which leads to recognizeText; that has no entry for
    // "u" and rejects.
    fakeOcrState.recognizedDocument.set('u', '{}');
    await expect(recognizeDoc('u')).rejects.toThrow('识别失败');
  });
});

describe('pickAndScan', () => {
  test('no photo gives null and nothing is recognised', async () => {
    fakeImagePickerState.next.push(null);
    // No recognition result is set up, so a call to the recogniser would reject instead of giving
    // null.
    await expect(pickAndScan('library')).resolves.toBeNull();
  });

  test('a photo gives its URI and its scan', async () => {
    fakeImagePickerState.next.push('file:///p.jpg');
    // The result is stored under the picked URI, so the scan is found only if pickAndScan passes
    // that URI on unchanged.
    fakeOcrState.recognizedDocument.set('file:///p.jpg', '{"text":"¥5"}');
    await expect(pickAndScan('camera')).resolves.toEqual({
      uri: 'file:///p.jpg',
      scan: { engine: 'text', text: '¥5', linesText: '¥5', blocks: [], tables: [] },
    });
  });
});
