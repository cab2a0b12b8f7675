/*
 * Exercises the limits workbookToMatrix puts on a statement workbook, along with the two zip
 * helpers that let it measure a file before parsing. Oversized inputs are made by swapping the
 * sheet XML inside a genuine workbook, then passed as Base64 through the same entry point as
 * ordinary statements. The helper tests compare declaredUnpackedBytes with sizes found by really
 * unpacking, and base64Reader with plain slicing.
 */
import { CFB, utils, write } from '@e965/xlsx';
import * as fc from 'fast-check';

import { wechatXlsx } from './__fixtures__/statements/statementFiles';
import {
  MAX_STATEMENT_COLUMNS,
  MAX_STATEMENT_ROWS,
  MAX_WORKBOOK_UNPACKED_BYTES,
  WORKBOOK_TOO_LARGE_MESSAGE,
  workbookToMatrix,
} from './statementRead';
import { base64Reader, declaredUnpackedBytes } from './zipDirectory';

const SHEET_PATH = '/xl/worksheets/sheet1.xml';

// A real one-sheet workbook whose sheet part is replaced by the given rows of sheet XML.
function workbookWithRows(rowsXml: string): Buffer {
  const book = utils.book_new();
  utils.book_append_sheet(book, utils.aoa_to_sheet([['交易时间']]), 's');
  // Reopening the written file as a zip keeps its real content types and relationships, so the
  // reader finds the replaced sheet as it would any other.
  const zip = CFB.read(write(book, { type: 'buffer', bookType: 'xlsx' }) as Buffer, { type: 'buffer' });
  const xml =
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
    `<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${rowsXml}</sheetData></worksheet>`;
  CFB.utils.cfb_add(zip, SHEET_PATH, new TextEncoder().encode(xml));
  return CFB.write(zip, { fileType: 'zip', compression: true, type: 'buffer' }) as Buffer;
}

const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

describe('workbookToMatrix bounds', () => {
  test('a packed million-row sheet is refused from its zip directory, before anything is unpacked', () => {
    // One row is 74 characters, so a million make 74,000,000 bytes of XML against a bound of
    // 67,108,864.
    const bomb = workbookWithRows('<row><c t="n"><v>1</v></c><c t="n"><v>2</v></c><c t="n"><v>3</v></c></row>'.repeat(1_000_000));
    expect(bomb.length).toBeLessThan(12 * 1024 * 1024);
    expect(declaredUnpackedBytes(base64Reader(b64(bomb)))).toBeGreaterThan(MAX_WORKBOOK_UNPACKED_BYTES);
    expect(() => workbookToMatrix(b64(bomb))).toThrow(WORKBOOK_TOO_LARGE_MESSAGE);
  });

  // Both sheets unpack to far less than the byte bound (100,001 rows of 32 characters are about
  // 3.2 MB), so it is firstSheetMatrix that refuses them. Column indexes start at 0:
  // encode_col(256) is "IW", the 257th column.
  test.each([
    ['one row more than the bound', '<row><c t="n"><v>1</v></c></row>'.repeat(MAX_STATEMENT_ROWS + 1)],
    ['a row wider than the bound', `<row><c r="${utils.encode_col(MAX_STATEMENT_COLUMNS)}1" t="n"><v>1</v></c></row>`],
  ])('%s is refused with the same error', (_label, rowsXml) => {
    expect(() => workbookToMatrix(b64(workbookWithRows(rowsXml)))).toThrow(WORKBOOK_TOO_LARGE_MESSAGE);
  });

  test('a statement workbook still reads, as XLSX and as XLS', () => {
    const row = { time: '2024-03-01 12:00:00', merchant: '面馆', desc: '牛肉面', amount: '¥18.00', direction: '支出' };
    // An XLS file is no zip, so its declared size is null and the unpacked-size check is skipped.
    for (const bookType of ['xlsx', 'biff8'] as const) {
      const matrix = workbookToMatrix(b64(wechatXlsx([row], 'textAmount', bookType)));
      expect(matrix.flat()).toEqual(expect.arrayContaining(['2024-03-01 12:00:00', '¥18.00']));
    }
  });
});

describe('declaredUnpackedBytes', () => {
  test('adds up the unpacked sizes of every part of a workbook', () => {
    const bytes = wechatXlsx([], 'textAmount');
    const zip = CFB.read(Buffer.from(bytes), { type: 'buffer' });
    // The reader adds a marker entry of its own that the file does not hold.
    const entries: { type: number; name: string; content?: { length: number } }[] = zip.FileIndex;
    // Type 2 marks a stream, an entry with content; folders carry other types.
    const parts = entries.filter((entry) => entry.type === 2 && !entry.name.includes('Sh33tJ5'));
    const sum = parts.reduce((n, entry) => n + (entry.content ? entry.content.length : 0), 0);
    // Guards against a filter that matches nothing, where a sum of 0 would prove little.
    expect(parts.length).toBeGreaterThan(3);
    expect(declaredUnpackedBytes(base64Reader(b64(bytes)))).toBe(sum);
  });

  // Null means no size could be read, and workbookToMatrix then leaves the verdict to the reader.
  // A zip keeps its directory at the end, so the first 300 bytes lack it.
  test.each([
    ['an XLS workbook', wechatXlsx([], 'textAmount', 'biff8')],
    ['plain text', new TextEncoder().encode('交易时间,金额\r\n')],
    ['nothing', new Uint8Array(0)],
    ['a cut zip', wechatXlsx([], 'textAmount').slice(0, 300)],
  ])('is null for %s', (_label, bytes) => {
    expect(declaredUnpackedBytes(base64Reader(b64(bytes)))).toBeNull();
  });
});

describe('base64Reader', () => {
  test('reads any stretch of the bytes a Base64 text holds', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), fc.nat({ max: 70 }), fc.nat({ max: 70 }), (bytes, a, b) => {
        const reader = base64Reader(b64(bytes));
        expect(reader.length).toBe(bytes.length);
        const [start, end] = a <= b ? [a, b] : [b, a];
        expect(Buffer.from(reader.read(start, end))).toEqual(Buffer.from(bytes.slice(start, end)));
      }),
    );
  });
});
