import { read, utils, type CellObject, type WorkBook } from '@e965/xlsx';

import { base64ByteLength } from './base64';
import { BAD_WORKBOOK_MESSAGE, MAX_STATEMENT_BYTES, TOO_LARGE_MESSAGE, WORKBOOK_TOO_LARGE_MESSAGE } from './statementFile';
import type { StatementMatrix } from './statementParse';
import { base64Reader, declaredUnpackedBytes } from './zipDirectory';

export {
  BAD_WORKBOOK_MESSAGE,
  isStatementRefusal,
  isWorkbookName,
  MAX_STATEMENT_BYTES,
  textToMatrix,
  TOO_LARGE_MESSAGE,
  WORKBOOK_TOO_LARGE_MESSAGE,
} from './statementFile';

// A year of statements is a few thousand rows of a dozen columns. The bounds hold far more;
// a workbook beyond them is refused before the reader builds its rows, and one whose parts
// would unpack to more than any such sheet is refused before anything is unpacked.
export const MAX_STATEMENT_ROWS = 100_000;
export const MAX_STATEMENT_COLUMNS = 256;
export const MAX_WORKBOOK_UNPACKED_BYTES = 64 * 1024 * 1024;

class WorkbookTooLarge extends Error {
  constructor() {
    super(WORKBOOK_TOO_LARGE_MESSAGE);
  }
}

function cellText(cell: CellObject | undefined): string {
  if (!cell) return '';
  if (cell.w !== undefined) return cell.w;
  return cell.v === undefined || cell.v === null ? '' : utils.format_cell(cell);
}

// The dense cell store is walked as stored, so the work follows the cells the file holds,
// not the range its dimension record claims.
function firstSheetMatrix(workbook: WorkBook): StatementMatrix {
  const name = workbook.SheetNames[0];
  const sheet = name === undefined ? undefined : workbook.Sheets[name];
  const rows = (sheet?.['!data'] ?? []) as (CellObject[] | undefined)[];
  // The reader stops one row past the bound, so a longer sheet shows here.
  if (rows.length > MAX_STATEMENT_ROWS) throw new WorkbookTooLarge();
  const matrix: StatementMatrix = [];
  for (let r = 0; r < rows.length; r += 1) {
    const cells = rows[r];
    if (cells && cells.length > MAX_STATEMENT_COLUMNS) throw new WorkbookTooLarge();
    const row: string[] = [];
    if (cells) for (let c = 0; c < cells.length; c += 1) row.push(cellText(cells[c]));
    matrix.push(row);
  }
  return matrix;
}

// The first sheet as the cells display (a number under "\¥#,##0.00" reads "¥1,234.56").
// The bounds live here, in the one function that parses, wherever it runs.
export function workbookToMatrix(base64: string): StatementMatrix {
  if (base64ByteLength(base64) > MAX_STATEMENT_BYTES) throw new Error(TOO_LARGE_MESSAGE);
  const unpacked = declaredUnpackedBytes(base64Reader(base64));
  if (unpacked !== null && unpacked > MAX_WORKBOOK_UNPACKED_BYTES) throw new WorkbookTooLarge();
  try {
    const workbook = read(base64, {
      type: 'base64',
      dense: true,
      sheets: 0,
      sheetRows: MAX_STATEMENT_ROWS + 1,
      cellFormula: false,
      cellHTML: false,
    });
    return firstSheetMatrix(workbook);
  } catch (error) {
    if (error instanceof WorkbookTooLarge) throw error;
    throw new Error(BAD_WORKBOOK_MESSAGE, { cause: error });
  }
}
