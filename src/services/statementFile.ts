import { csvToMatrix, type StatementMatrix } from './statementParse';

// What the app reads of a statement file before any workbook is opened: which kind of file a
// name is, the size limit, and the text path. Kept apart from the workbook reader, whose
// library loads only when a workbook comes.

// Statements run to a few thousand rows; anything this large is not one, and reading it
// would hold the app for a long time.
export const MAX_STATEMENT_BYTES = 20 * 1024 * 1024;
export const TOO_LARGE_MESSAGE = '文件超过 20 MB,不像是账单文件,未导入';
// The workbook reader's refusals.
export const BAD_WORKBOOK_MESSAGE = '无法打开表格文件,文件可能已损坏或不是 Excel 账单';
export const WORKBOOK_TOO_LARGE_MESSAGE = '表格超过 10 万行或内容过多,不像是账单文件,未导入';

// Whether a text is one of the readers' own refusals, written in fixed simplified Chinese
// whatever the interface language. It is matched by its text, since a browser's worker hands
// its errors back as text alone.
export function isStatementRefusal(text: string): boolean {
  return text === TOO_LARGE_MESSAGE || text === BAD_WORKBOOK_MESSAGE || text === WORKBOOK_TOO_LARGE_MESSAGE;
}

export function isWorkbookName(name: string): boolean {
  return /\.xlsx?$/i.test(name);
}

// Characters, not bytes: every character of these files takes at least one byte, so a text
// over the limit came from a file over it.
export function textToMatrix(text: string): StatementMatrix {
  if (text.length > MAX_STATEMENT_BYTES) throw new Error(TOO_LARGE_MESSAGE);
  return csvToMatrix(text);
}
