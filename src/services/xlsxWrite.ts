import { utils, write } from '@e965/xlsx';

// Texts go in as string cells, amounts as number cells. Compressed with a shared string
// table, a large book's file is a quarter of the plain size and is written faster.
export function xlsxBase64(rows: readonly (readonly (string | number)[])[], sheetName: string): string {
  const book = utils.book_new();
  utils.book_append_sheet(book, utils.aoa_to_sheet(rows as (string | number)[][]), sheetName);
  return write(book, { type: 'base64', bookType: 'xlsx', compression: true, bookSST: true }) as string;
}
