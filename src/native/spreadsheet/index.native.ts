// The device runs the spreadsheet work in the app's thread.
export { readFirstSheet, spreadsheets, writeXlsx } from './inProcess';
