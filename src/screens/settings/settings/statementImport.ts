import type { TFunction } from '../../../i18n';
import { discardStagedCopy, filenameFromUri, importBillFromUri } from '../../../services/billImport';
import type { BillImportResult, Category } from '../../../store/types';
import { showReadFailure } from '../../ledger/importPreview/importSteps';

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
