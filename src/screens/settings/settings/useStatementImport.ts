import { useEffect, useRef } from 'react';

import { announceImport, storeImportedDrafts } from '../../ledger/importPreview/importSteps';
import { type ImportBatch, type ImportDeps, type ImportSteps, useImportBatch } from '../../ledger/importPreview/useImportBatch';
import { readHandedOverStatement, shouldTakePendingImport } from './statementImport';

export type StatementImportDeps = ImportDeps & {
  pendingImportUri: string | null;
  clearPendingImport: () => void;
  notifyDataChanged: () => void;
  goHome: () => void;
};

// The other screens learn of the records at once; the Home tab and its announcement come
// once the preview has slid away.
const SETTINGS_STEPS: ImportSteps<StatementImportDeps> = {
  store: (batch, deps) => storeImportedDrafts(batch, deps.t),
  finish: (batch, { deps, hidePreview, later }) => {
    deps.notifyDataChanged();
    hidePreview();
    later((now) => {
      now.goHome();
      announceImport(batch.length, now.t);
    });
  },
};

// The settings screen's statement import: a picked file or one handed to the app, the
// preview, and the commit that ends on the Home tab.
export function useStatementImport(deps: StatementImportDeps): ImportBatch {
  const batch = useImportBatch(deps, SETTINGS_STEPS);
  const isReadingHandedOver = useRef(false);

  const { pendingImportUri, cats, t, clearPendingImport } = deps;
  const { showResult } = batch;
  useEffect(() => {
    if (!shouldTakePendingImport(pendingImportUri, cats.length, isReadingHandedOver.current)) return;
    isReadingHandedOver.current = true;
    // Taken before reading, so the same file is never read twice.
    clearPendingImport();
    void readHandedOverStatement(pendingImportUri, cats, t).then((result) => {
      isReadingHandedOver.current = false;
      showResult(result);
    });
  }, [pendingImportUri, cats, t, clearPendingImport, showResult]);

  return batch;
}
