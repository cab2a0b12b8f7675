import type { TFunction } from '../../../i18n';
import { importBill, PickCancelled } from '../../../services/billImport';
import { isStatementRefusal } from '../../../services/statementFile';
import { commitDrafts } from '../../../store/txns';
import type { BillImportResult, Category, TxnDraft } from '../../../store/types';
import { showAlert } from '../../../ui/dialogs/dialogs';
import { errorMessage } from './errorMessage';

// The pause between the steps that follow a stored import, so each sheet has slid away
// before the next thing shows.
export const IMPORT_STEP_MS = 360;

export function showReadFailure(error: unknown, t: TFunction): void {
  const message = errorMessage(error, t('import.cantRead'));
  showAlert(t('import.failTitle'), message, undefined, { fixedChinese: { message: isStatementRefusal(message) } });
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

// true once the whole batch is stored and `then` has run; a failure of either is shown here,
// and a batch that fails to store stores nothing.
export async function storeImportedDrafts(drafts: TxnDraft[], t: TFunction, then?: () => void | Promise<void>): Promise<boolean> {
  try {
    await commitDrafts(drafts);
    await then?.();
    return true;
  } catch (error) {
    showAlert(t('import.failTitle'), errorMessage(error, t('import.commitErr')));
    return false;
  }
}

export function announceImport(count: number, t: TFunction): void {
  showAlert(t('import.okTitle'), t('import.okMsg', { n: count }));
}
