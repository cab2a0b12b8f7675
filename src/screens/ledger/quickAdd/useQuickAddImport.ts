import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { TFunction } from '../../../i18n';
import { importBill, PickCancelled } from '../../../services/billImport';
import { commitDrafts } from '../../../store/txns';
import type { Category, TxnDraft } from '../../../store/types';
import { showAlert } from '../../../ui/dialogs';
import { errorMessage } from '../importPreview/errorMessage';

// The pause between hiding the preview, closing the form and announcing the import, so each
// sheet has slid away before the next thing shows.
export const IMPORT_STEP_MS = 360;

export type QuickAddImport = {
  drafts: TxnDraft[];
  skipped: number;
  isPreviewShown: boolean;
  busy: boolean;
  startImport: () => Promise<void>;
  confirmImport: () => Promise<void>;
  hidePreview: () => void;
};

type ImportDeps = {
  cats: readonly Category[];
  t: TFunction;
  onCommitted: () => void | Promise<void>;
  closeForm: () => void;
};

// The form's statement import: pick and read, preview, then store the whole batch at once.
export function useQuickAddImport(deps: ImportDeps): QuickAddImport {
  const [drafts, setDrafts] = useState<TxnDraft[]>([]);
  const [skipped, setSkipped] = useState(0);
  const [isPreviewShown, setIsPreviewShown] = useState(false);
  const [busy, setBusy] = useState(false);
  // The timed steps run after later renders, so they read the newest props.
  const latest = useRef(deps);
  useLayoutEffect(() => {
    latest.current = deps;
  });
  // busy reaches the preview only on the next render; a second tap before that must not store
  // the batch twice.
  const isCommitting = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const later = (run: () => void) => {
    timers.current.push(setTimeout(run, IMPORT_STEP_MS));
  };

  const startImport = async () => {
    const { cats, t } = latest.current;
    try {
      const result = await importBill(cats);
      setDrafts(result.drafts);
      setSkipped(result.skipped);
      setIsPreviewShown(true);
    } catch (error) {
      if (error instanceof PickCancelled) return;
      showAlert(t('import.failTitle'), errorMessage(error, t('import.cantRead')));
    }
  };

  const confirmImport = async () => {
    if (isCommitting.current) return;
    isCommitting.current = true;
    const batch = drafts;
    setBusy(true);
    try {
      await commitDrafts(batch);
      await latest.current.onCommitted();
    } catch (error) {
      const { t } = latest.current;
      showAlert(t('import.failTitle'), errorMessage(error, t('import.commitErr')));
      return;
    } finally {
      isCommitting.current = false;
      setBusy(false);
    }
    setIsPreviewShown(false);
    later(() => {
      latest.current.closeForm();
      later(() => {
        const { t } = latest.current;
        showAlert(t('import.okTitle'), t('import.okMsg', { n: batch.length }));
      });
    });
  };

  return {
    drafts,
    skipped,
    isPreviewShown,
    busy,
    startImport,
    confirmImport,
    hidePreview: () => setIsPreviewShown(false),
  };
}
