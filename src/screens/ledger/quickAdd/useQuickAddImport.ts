import { announceImport, storeImportedDrafts } from '../importPreview/importSteps';
import { type ImportBatch, type ImportDeps, type ImportSteps, useImportBatch } from '../importPreview/useImportBatch';

type QuickAddImportDeps = ImportDeps & {
  onCommitted: () => void | Promise<void>;
  closeForm: () => void;
};

// The form's reload is part of the commit, so its failure is shown as one; then the preview
// goes, the form closes a step later and the announcement comes a step after that.
const QUICK_ADD_STEPS: ImportSteps<QuickAddImportDeps> = {
  store: (batch, deps) => storeImportedDrafts(batch, deps.t, () => deps.onCommitted()),
  finish: (batch, { hidePreview, later }) => {
    hidePreview();
    later((deps) => {
      deps.closeForm();
      later((now) => announceImport(batch.length, now.t));
    });
  },
};

// The form's statement import: pick and read, preview, then store the whole batch at once.
export function useQuickAddImport(deps: QuickAddImportDeps): ImportBatch {
  return useImportBatch(deps, QUICK_ADD_STEPS);
}
