import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { TFunction } from '../../../i18n';
import type { BillImportResult, Category, TxnDraft } from '../../../store/types';
import {
  announceImport,
  IMPORT_DONE_DELAY_MS,
  readHandedOverStatement,
  readPickedStatement,
  shouldTakePendingImport,
  storeImportedDrafts,
} from './statementImport';

export type StatementImportDeps = {
  cats: readonly Category[];
  t: TFunction;
  pendingImportUri: string | null;
  clearPendingImport: () => void;
  notifyDataChanged: () => void;
  goHome: () => void;
};

export type StatementImport = {
  drafts: TxnDraft[];
  skipped: number;
  isPreviewOpen: boolean;
  isCommitting: boolean;
  importPicked: () => Promise<void>;
  confirmImport: () => Promise<void>;
  closePreview: () => void;
};

// The settings screen's statement import: a picked file or one handed to the app, the
// preview, and the commit that ends on the Home tab.
export function useStatementImport(deps: StatementImportDeps): StatementImport {
  const [drafts, setDrafts] = useState<TxnDraft[]>([]);
  const [skipped, setSkipped] = useState(0);
  const [isPreviewOpen, setIsPreviewOpen] = useState(false);
  const [isCommitting, setIsCommitting] = useState(false);
  // The timed step runs after later renders, so it reads the newest props.
  const latest = useRef(deps);
  useLayoutEffect(() => {
    latest.current = deps;
  });
  const isReadingHandedOver = useRef(false);
  // isCommitting reaches the preview only on the next render; a second tap before that must
  // not store the batch twice.
  const isStoring = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const showResult = useCallback((result: BillImportResult | null) => {
    if (!result) return;
    setDrafts(result.drafts);
    setSkipped(result.skipped);
    setIsPreviewOpen(true);
  }, []);

  const importPicked = async () => {
    const { cats, t } = latest.current;
    showResult(await readPickedStatement(cats, t));
  };

  const { pendingImportUri, cats, t, clearPendingImport } = deps;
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

  const confirmImport = async () => {
    if (isStoring.current) return;
    isStoring.current = true;
    setIsCommitting(true);
    const batch = drafts;
    const isStored = await storeImportedDrafts(batch, latest.current.t);
    isStoring.current = false;
    setIsCommitting(false);
    if (!isStored) return;
    latest.current.notifyDataChanged();
    setIsPreviewOpen(false);
    timers.current.push(
      setTimeout(() => {
        latest.current.goHome();
        announceImport(batch.length, latest.current.t);
      }, IMPORT_DONE_DELAY_MS),
    );
  };

  return {
    drafts,
    skipped,
    isPreviewOpen,
    isCommitting,
    importPicked,
    confirmImport,
    closePreview: () => setIsPreviewOpen(false),
  };
}
