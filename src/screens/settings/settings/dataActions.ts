import type { UpdateCheckResult } from '../../../app/updater/AppUpdateContext';
import type { TFunction } from '../../../i18n';
import { type ExportLabels, exportTxns } from '../../../services/export';
import { pickAndScan, parseDocScan } from '../../../services/scan';
import type { Category, TxnDraft } from '../../../store/types';
import { showAlert } from '../../../ui/dialogs/dialogs';
import { errorMessage } from '../../ledger/importPreview/errorMessage';

export type ExportFormat = 'xlsx' | 'csv';
export type ScanSource = 'camera' | 'library';

// After "Import bills" on the bill-page alert, the alert has gone before the picker opens.
export const BILL_PAGE_IMPORT_DELAY_MS = 300;

// The error's own message, else its text form ("Error" for a bare one).
function failureText(error: unknown): string {
  return errorMessage(error, String(error));
}

export function exportLabelsFor(t: TFunction): ExportLabels {
  return {
    header: [t('export.colDate'), t('export.colType'), t('export.colCat'), t('export.colAmount'), t('export.colNote')],
    income: t('filter.income'),
    expense: t('filter.expense'),
    sheetName: t('export.sheetName'),
    fileBase: t('export.fileBase'),
  };
}

// The two format names are the same in every language.
export function askExportFormat(t: TFunction, run: (format: ExportFormat) => void): void {
  showAlert(t('export.pickTitle'), t('export.pickMsg'), [
    { text: 'Excel (.xlsx)', onPress: () => run('xlsx') },
    { text: 'CSV (.csv)', onPress: () => run('csv') },
    { text: t('form.cancel'), style: 'cancel' },
  ]);
}

// A written file has gone to the share sheet, which says enough; only an empty book or a
// failure is reported here.
export async function exportBook(format: ExportFormat, t: TFunction): Promise<void> {
  try {
    const isWritten = await exportTxns(format, exportLabelsFor(t));
    if (!isWritten) showAlert(t('export.entry'), t('export.empty'));
  } catch (error) {
    showAlert(t('export.failTitle'), failureText(error));
  }
}

export function askScanSource(t: TFunction, run: (source: ScanSource) => void): void {
  showAlert(t('ocr.pickTitle'), t('ocr.pickMsg'), [
    { text: t('ocr.camera'), onPress: () => run('camera') },
    { text: t('ocr.library'), onPress: () => run('library') },
    { text: t('form.cancel'), style: 'cancel' },
  ]);
}

export type ScanHandlers = {
  onDrafts: (drafts: TxnDraft[]) => void;
  onImportBill: () => void;
};

// Photo, recognition and verdict. No photo chosen ends quietly.
export async function scanReceipt(source: ScanSource, cats: readonly Category[], t: TFunction, on: ScanHandlers): Promise<void> {
  try {
    const picked = await pickAndScan(source);
    if (!picked) return;
    const outcome = parseDocScan(picked.scan, cats);
    switch (outcome.kind) {
      case 'single':
      case 'multi':
        on.onDrafts(outcome.drafts);
        return;
      case 'billPage':
        showAlert(t('ocr.billPageTitle'), t('ocr.billPageMsg'), [
          { text: t('ocr.goImport'), onPress: () => setTimeout(on.onImportBill, BILL_PAGE_IMPORT_DELAY_MS) },
          { text: t('form.cancel'), style: 'cancel' },
        ]);
        return;
      case 'empty':
        showAlert(t('ocr.entry'), t('ocr.noResult'));
        return;
    }
  } catch (error) {
    showAlert(t('ocr.failed'), failureText(error));
  }
}

// A manual check: a found update shows its own dialog; otherwise say what came of it.
export async function checkForUpdate(
  checkNow: () => Promise<UpdateCheckResult>,
  t: TFunction,
  fallbackVersion: string,
): Promise<void> {
  let result: UpdateCheckResult;
  try {
    result = await checkNow();
  } catch (error) {
    result = { found: false, error: failureText(error) };
  }
  if (result.found) return;
  if (result.error) {
    showAlert(t('set.checkUpdate'), t('update.failed'));
    return;
  }
  // Without the updater nothing was checked, so nothing can be called the latest.
  if (result.skippedReason === 'noModule') {
    showAlert(t('set.checkUpdate'), t('update.unavailable'));
    return;
  }
  showAlert(t('set.checkUpdate'), t('update.latest', { v: result.currentVersion || fallbackVersion }));
}
