// Contract of the spreadsheet work, which takes seconds on a large book: building an XLSX
// workbook and reading a workbook's first sheet. The browser does it in a worker, so the page
// keeps answering meanwhile; elsewhere it runs in the app's own thread.
export type SpreadsheetCell = string | number;

export type Spreadsheets = {
  // The rows as the only sheet of a new workbook, named `sheetName`, written as XLSX in Base64.
  writeXlsx(rows: readonly (readonly SpreadsheetCell[])[], sheetName: string): Promise<string>;
  // The first sheet of the workbook in `base64`, each row as the texts its cells display.
  readFirstSheet(base64: string): Promise<string[][]>;
};

// One job for the browser's worker and its answer.
export type SpreadsheetWork =
  | { kind: 'writeXlsx'; rows: readonly (readonly SpreadsheetCell[])[]; sheetName: string }
  | { kind: 'readFirstSheet'; base64: string };
export type SpreadsheetJob = SpreadsheetWork & { id: number };

export type SpreadsheetAnswer = { id: number; value: string | string[][] } | { id: number; error: string };
