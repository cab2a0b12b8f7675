import type { TFunction } from '../../../i18n';
import { discardStagedCopy, filenameFromUri, importBill, importBillFromUri, PickCancelled } from '../../../services/billImport';
import { commitDrafts } from '../../../store/txns';
import type { BillImportResult, Category, TxnDraft } from '../../../store/types';
import { showAlert } from '../../../ui/dialogs/dialogs';
import { errorMessage } from '../../ledger/importPreview/errorMessage';

// The pause between closing the preview and the Home tab with its announcement, so the sheet
// has slid away first.
export const IMPORT_DONE_DELAY_MS = 360;

function showReadFailure(error: unknown, t: TFunction): void {
  showAlert(t('import.failTitle'), errorMessage(error, t('import.cantRead')));
}

// The picked statement's drafts, or null when the pick was cancelled or the read failed
// (the failure is shown here).
export async function readPickedStatement(cats: readonly Category[], t: TFunction): Promise<BillImportResult | null> {
  try {
    return await importBill(cats);
  } catch (error) {
    if (!(error instanceof PickCancelled)) showReadFailure(error, t);
    return null;
  }
}

// A handed-over file is read once whatever happens: the app's staged copy goes afterwards,
// so a broken file is never retried.
export async function readHandedOverStatement(
  uri: string,
  cats: readonly Category[],
  t: TFunction,
): Promise<BillImportResult | null> {
  try {
    return await importBillFromUri(uri, filenameFromUri(uri), cats);
  } catch (error) {
    showReadFailure(error, t);
    return null;
  } finally {
    await discardStagedCopy(uri);
  }
}

// Drafts are made from the categories, so a file waits until the book's categories are in.
export function shouldTakePendingImport(uri: string | null, catCount: number, isReading: boolean): uri is string {
  return !!uri && catCount > 0 && !isReading;
}

// true once the whole batch is stored; a failure is shown here and stores nothing.
export async function storeImportedDrafts(drafts: TxnDraft[], t: TFunction): Promise<boolean> {
  try {
    await commitDrafts(drafts);
    return true;
  } catch (error) {
    showAlert(t('import.failTitle'), errorMessage(error, t('import.commitErr')));
    return false;
  }
}

export function announceImport(count: number, t: TFunction): void {
  showAlert(t('import.okTitle'), t('import.okMsg', { n: count }));
}
