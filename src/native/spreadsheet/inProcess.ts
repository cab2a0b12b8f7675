import type { Spreadsheets } from './types';

// The work in the app's own thread. The spreadsheet library is loaded on first use, so it
// costs the start nothing.
export const writeXlsx: Spreadsheets['writeXlsx'] = async (rows, sheetName) =>
  (await import('../../services/xlsxWrite')).xlsxBase64(rows, sheetName);

export const readFirstSheet: Spreadsheets['readFirstSheet'] = async (base64) =>
  (await import('../../services/statementRead')).workbookToMatrix(base64);

export const spreadsheets: Spreadsheets = { writeXlsx, readFirstSheet };
