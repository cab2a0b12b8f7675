import { nativeOcr } from '../native/ocr';
import { spreadsheets } from '../native/spreadsheet';
import { getAllTxnsForExport } from '../store/txns';
import type { ExportTxn } from '../store/types';
import { fileStamp, localDateTime } from './fileStamp';
import { utf8ToBase64 } from './base64';

export type ExportLabels = {
  // date, type, category, amount, note
  header: readonly [string, string, string, string, string];
  income: string;
  expense: string;
  sheetName: string;
  fileBase: string;
};

type Cell = string | number;

// A text that a spreadsheet program would run as a formula (a note such as "=HYPERLINK(...)")
// gets a leading apostrophe; amounts are numbers and never pass through here.
const FORMULA_START = /^[=+\-@\t\r]/;

function tableOf(txns: readonly ExportTxn[], labels: ExportLabels): Cell[][] {
  const rows: Cell[][] = [[...labels.header]];
  for (const t of txns) {
    rows.push([
      localDateTime(t.ts),
      t.type === 'income' ? labels.income : labels.expense,
      t.catName,
      t.amount / 100,
      t.note,
    ]);
  }
  return rows;
}

function csvCell(cell: Cell): string {
  if (typeof cell === 'number') return String(cell);
  const text = FORMULA_START.test(cell) ? `'${cell}` : cell;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

function toCsv(table: readonly Cell[][]): string {
  return `\ufeff${table.map((row) => row.map(csvCell).join(',')).join('\r\n')}`;
}

// false when the book has no record; true once the file reached the share sheet.
export async function exportTxns(format: string, labels: ExportLabels): Promise<boolean> {
  const txns = await getAllTxnsForExport();
  if (txns.length === 0) return false;
  const table = tableOf(txns, labels);
  const extension = format === 'xlsx' ? 'xlsx' : 'csv';
  const base64 = extension === 'xlsx' ? await spreadsheets.writeXlsx(table, labels.sheetName) : utf8ToBase64(toCsv(table));
  const fileName = `${labels.fileBase}_${fileStamp(new Date())}.${extension}`;
  if (!(await nativeOcr.writeAndShare(base64, fileName))) throw new Error('文件未能交给分享,请重试');
  return true;
}
