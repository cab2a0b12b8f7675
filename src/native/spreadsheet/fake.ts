// Tests run the real spreadsheet work in their own thread.
export { readFirstSheet, spreadsheets, writeXlsx } from './inProcess';
