import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { TFunction } from '../../../i18n';
import type { BillImportResult, Category, TxnDraft } from '../../../store/types';
import { IMPORT_STEP_MS, readPickedStatement } from './importSteps';

export type ImportDeps = { cats: readonly Category[]; t: TFunction };

export type ImportFinish<D> = {
  // The opener's props as they are when the batch is stored.
  deps: D;
  hidePreview: () => void;
  // Runs a step IMPORT_STEP_MS later, with the opener's props as they are then.
  later: (run: (deps: D) => void) => void;
};

// What differs between the openers: how a batch is stored and what follows.
export type ImportSteps<D> = {
  // Stores the whole batch: false when it failed, the failure shown by the step itself.
  store: (batch: TxnDraft[], deps: D) => Promise<boolean>;
  finish: (batch: TxnDraft[], step: ImportFinish<D>) => void;
};

export type ImportBatch = {
  drafts: TxnDraft[];
  skipped: number;
  isPreviewOpen: boolean;
  isCommitting: boolean;
  showResult: (result: BillImportResult | null) => void;
  importPicked: () => Promise<void>;
  confirmImport: () => Promise<void>;
  closePreview: () => void;
};

// A statement import behind the preview: the read drafts, the preview's visibility, and the
// commit of the whole batch, whose follow-up steps are cancelled when the opener goes.
export function useImportBatch<D extends ImportDeps>(deps: D, steps: ImportSteps<D>): ImportBatch {
  const [drafts, setDrafts] = useState<TxnDraft[]>([]);
  const [skipped, setSkipped] = useState(0);
  const [isPreviewOpen, setIsPreviewOpen] = useState(false);
  const [isCommitting, setIsCommitting] = useState(false);
  // The timed steps run after later renders, so they read the newest props.
  const latest = useRef(deps);
  useLayoutEffect(() => {
    latest.current = deps;
  });
  // isCommitting reaches the preview only on the next render; a second tap before that must
  // not store the batch twice.
  const isStoring = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const later = (run: (now: D) => void) => {
    timers.current.push(setTimeout(() => run(latest.current), IMPORT_STEP_MS));
  };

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

  const confirmImport = async () => {
    if (isStoring.current) return;
    isStoring.current = true;
    setIsCommitting(true);
    const batch = drafts;
    const isStored = await steps.store(batch, latest.current);
    isStoring.current = false;
    setIsCommitting(false);
    if (!isStored) return;
    steps.finish(batch, { deps: latest.current, hidePreview: () => setIsPreviewOpen(false), later });
  };

  return {
    drafts,
    skipped,
    isPreviewOpen,
    isCommitting,
    showResult,
    importPicked,
    confirmImport,
    closePreview: () => setIsPreviewOpen(false),
  };
}
