/*
 * Shows what went wrong with the ledger and offers the ways out that fit the problem. Starting
 * afresh and restoring a backup both pass through a confirming step before anything is changed.
 * The asynchronous jobs share one runner, which holds the buttons while it works and turns a
 * thrown error into a note under them. A finished recovery hands the new start state to onState,
 * while another attempt at opening goes through onRetry.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { detectSystemLocale, makeT } from '../i18n';
import { ledgerFile } from '../native/ledgerFile';
import { backupFailureText, badFileKey, restoreDateText } from '../screens/settings/preferences/backupFlow';
import { loadBackupFile, PickCancelled } from '../services/backupFile';
import type { BackupData } from '../store/backupFormat';
import { SCHEMA_VERSION } from '../store/db';
import { devLog } from '../store/log';
import { Tappable } from '../ui/Tappable';
import { replaceDamagedLedger, restoreInPlace, startAfresh, type StartState } from './ledgerStart';

/**
 * Only 'damaged' and 'lost' can be recovered here. 'failed' offers just a retry, and 'held' shows
 * its message with no button at all.
 */
export type LedgerProblem = 'held' | 'damaged' | 'lost' | 'failed';

type Props = { problem: LedgerProblem; onState: (state: StartState) => void; onRetry: () => void };

/**
 * A restore carries the backup already read, so confirming it does not ask for the file a second
 * time.
 */
type Step = { kind: 'idle' } | { kind: 'confirmFresh' } | { kind: 'confirmRestore'; data: BackupData; question: string };

/**
 * The const assertion keeps each value a literal text key, which the translator's typing needs.
 */
const TITLE = { held: 'start.heldTitle', damaged: 'start.damagedTitle', lost: 'start.lostTitle', failed: 'start.failedTitle' } as const;
const MESSAGE = { held: 'start.heldMsg', damaged: 'start.damagedMsg', lost: 'start.lostMsg', failed: 'start.failedMsg' } as const;

// Shown in place of the app when its ledger cannot be opened as it should: never the
// first-run choice, never a blank page. The store is not open, so the texts follow the
// device's language and the colours are the start view's own.
export function LedgerProblemScreen({ problem, onState, onRetry }: Props) {
  const t = useMemo(() => makeT(detectSystemLocale()), []);
  const [step, setStep] = useState<Step>({ kind: 'idle' });
  const [note, setNote] = useState<string | null>(null);
  const [isBusy, setBusy] = useState(false);
  // Once a damaged file is out of the way, the ledger counts as lost until a restore is done.
  const [isMovedAside, setMovedAside] = useState(false);
  const canRecover = problem === 'damaged' || problem === 'lost';
  // Tells the recovery what it starts from; it changes from 'damaged' to 'lost' as soon as the
  // damaged file has been moved aside.
  const from = problem === 'damaged' && !isMovedAside ? 'damaged' : 'lost';

  // Clears the last note before working, so an old message never stands beside a new result. The
  // busy flag is released in the finally block, so the buttons come back after a failure too.
  const run = async (work: () => Promise<void>) => {
    if (isBusy) return;
    setBusy(true);
    setNote(null);
    try {
      await work();
    } catch (error) {
      devLog('[db] 账本处理失败', error);
      setNote(backupFailureText(error, t));
    } finally {
      setBusy(false);
    }
  };

  // Another attempt at a damaged file: the mark goes, and the next opening checks it again.
  const tryAgain = () =>
    run(async () => {
      // If clearing the mark throws, onRetry is not reached and the error shows as a note.
      await ledgerFile.clearDamaged();
      onRetry();
    });

  const saveCopy = () =>
    run(async () => {
      // A false answer is not an error, so it gets its own text here instead of going through the
      // runner's catch.
      if (!(await ledgerFile.saveCopy())) setNote(t('start.noCopy'));
    });

  const pickBackup = () =>
    run(async () => {
      let loaded;
      try {
        loaded = await loadBackupFile(SCHEMA_VERSION);
      } catch (error) {
        // Closing the file picker is no failure and ends the job without a note; any other error
        // goes on to the runner.
        if (error instanceof PickCancelled) return;
        throw error;
      }
      const { result } = loaded;
      // A file that was read but not accepted comes back as a result with a reason, not as an
      // exception.
      if (!result.ok) {
        setNote(t(badFileKey(result.reason)));
        return;
      }
      const question = t('start.confirmRestore', {
        when: restoreDateText(result.summary.createdAt),
        n: result.summary.transactions,
      });
      // Nothing has been written so far; the data waits in the step until confirm uses it.
      setStep({ kind: 'confirmRestore', data: result.data, question });
    });

  const confirm = () =>
    run(async () => {
      if (!canRecover || step.kind === 'idle') return;
      // Closes the question before the work starts, so a failure leads back to the main choices.
      // The step variable still holds this render's value, so the checks below see what was
      // confirmed.
      setStep({ kind: 'idle' });
      if (step.kind === 'confirmFresh') {
        onState(await startAfresh(from));
        return;
      }
      if (from === 'damaged') {
        await replaceDamagedLedger();
        // Recorded before the restore begins. If the restore then throws, the next attempt starts
        // from 'lost' and does not try to move the damaged file a second time.
        setMovedAside(true);
      }
      onState(await restoreInPlace(step.data));
    });

  // Order matters: the first entry is drawn as the primary button. That is saving a copy for a
  // damaged ledger and restoring for a lost one.
  const actions: { id: string; label: string; onPress: () => void }[] = [];
  // An open question replaces the other choices, leaving only confirm and cancel.
  if (step.kind !== 'idle') {
    actions.push({ id: 'confirm', label: t('start.confirm'), onPress: () => void confirm() });
    actions.push({ id: 'cancel', label: t('form.cancel'), onPress: () => setStep({ kind: 'idle' }) });
  } else if (canRecover) {
    if (problem === 'damaged') actions.push({ id: 'save-copy', label: t('start.saveCopy'), onPress: () => void saveCopy() });
    actions.push({ id: 'restore', label: t('start.restore'), onPress: () => void pickBackup() });
    actions.push({ id: 'fresh', label: t('start.fresh'), onPress: () => setStep({ kind: 'confirmFresh' }) });
    // Gone once the file has been moved aside, as there is no damaged file left in place to check
    // again.
    if (problem === 'damaged' && !isMovedAside) actions.push({ id: 'retry', label: t('start.retry'), onPress: () => void tryAgain() });
  } else if (problem === 'failed') {
    actions.push({ id: 'retry', label: t('start.retry'), onPress: onRetry });
  }

  const question = step.kind === 'confirmFresh' ? t('start.confirmFresh') : step.kind === 'confirmRestore' ? step.question : null;

  return (
    <ScrollView testID={`start-${problem}`} style={styles.page} contentContainerStyle={styles.content}>
      <Text role="heading" style={styles.title}>
        {t(TITLE[problem])}
      </Text>
      <Text style={styles.message}>{t(MESSAGE[problem])}</Text>
      {question ? (
        <Text testID="start-question" style={styles.question}>
          {question}
        </Text>
      ) : null}
      <View style={styles.actions}>
        {actions.map((action, i) => (
          <Tappable
            key={action.id}
            testID={`start-${action.id}`}
            role="button"
            disabled={isBusy}
            onPress={action.onPress}
            style={[styles.button, i === 0 ? styles.primary : styles.secondary]}
          >
            <Text style={i === 0 ? styles.primaryLabel : styles.secondaryLabel}>{action.label}</Text>
          </Tappable>
        ))}
      </View>
      {note ? (
        <Text testID="start-note" role="alert" style={styles.note}>
          {note}
        </Text>
      ) : null}
    </ScrollView>
  );
}

// The start view's dark ground, before any theme exists.
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1c1c1e' },
  content: { flexGrow: 1, justifyContent: 'center', padding: 28, gap: 14, maxWidth: 560, width: '100%', alignSelf: 'center' },
  title: { color: '#f2f2f7', fontSize: 20, fontWeight: '700', textAlign: 'center' },
  message: { color: '#aeaeb2', fontSize: 15, lineHeight: 22, textAlign: 'center' },
  question: { color: '#f2f2f7', fontSize: 15, lineHeight: 22, textAlign: 'center', marginTop: 6 },
  actions: { gap: 10, marginTop: 10 },
  button: { borderRadius: 12, paddingVertical: 13, paddingHorizontal: 18, alignItems: 'center' },
  primary: { backgroundColor: '#d4b063' },
  secondary: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#636366' },
  primaryLabel: { color: '#2b1f07', fontSize: 16, fontWeight: '600' },
  secondaryLabel: { color: '#f2f2f7', fontSize: 16 },
  note: { color: '#ff9f0a', fontSize: 14, textAlign: 'center', marginTop: 6 },
});
