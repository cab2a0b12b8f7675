import { workbookToMatrix } from '../../services/statementRead';
import { xlsxBase64 } from '../../services/xlsxWrite';
import type { SpreadsheetAnswer, SpreadsheetJob } from './types';

// The browser's spreadsheet worker: the library is bundled here, not in the page's script.
// An error crosses back as its message, which is what the screens show.
type WorkerScope = {
  onmessage: ((event: MessageEvent<SpreadsheetJob>) => void) | null;
  postMessage(answer: SpreadsheetAnswer): void;
};
const scope = self as unknown as WorkerScope;

scope.onmessage = ({ data: job }) => {
  try {
    const value = job.kind === 'writeXlsx' ? xlsxBase64(job.rows, job.sheetName) : workbookToMatrix(job.base64);
    scope.postMessage({ id: job.id, value });
  } catch (error) {
    scope.postMessage({ id: job.id, error: error instanceof Error ? error.message : String(error) });
  }
};
