import { readLocale } from '../../../app/settingsRules';
import { makeT, type TextKey, type TFunction } from '../../../i18n';
import { BackupTooLarge, loadBackupFile, MAX_BACKUP_MB, PickCancelled, saveBackup } from '../../../services/backupFile';
import { RestoreIncompleteError, restoreBackup } from '../../../store/backup';
import type { BackupData, BackupFailReason, BackupSummary } from '../../../store/backupFormat';
import { countAllTxns } from '../../../store/books';
import { localDateOf } from '../../../store/dates';
import { SCHEMA_VERSION } from '../../../store/db';
import { devLog } from '../../../store/log';
import { getMeta } from '../../../store/meta';
import { showAlert } from '../../../ui/dialogs/dialogs';
import { errorMessage } from '../../ledger/importPreview/errorMessage';
import { askChoice } from '../categories/askConfirm';

const failureText = (error: unknown) => errorMessage(error, String(error));

// A backup over the size cap is told in the user's language; other failures by their message.
export function backupFailureText(error: unknown, t: TFunction): string {
  if (!(error instanceof BackupTooLarge)) return failureText(error);
  return t(error.stage === 'save' ? 'backup.tooLargeToSave' : 'backup.tooLargeFile', { mb: MAX_BACKUP_MB });
}

// Writes the backup and hands it to the share sheet; success needs no word from here.
// The caller passes the build's version, which the file records.
export async function backupToFile(t: TFunction, appVersion: string): Promise<void> {
  try {
    const isShared = await saveBackup(appVersion);
    if (!isShared) showAlert(t('backup.entry'), t('backup.failMsg'));
  } catch (error) {
    showAlert(t('backup.entry'), backupFailureText(error, t));
  }
}

export function badFileKey(reason: BackupFailReason): TextKey {
  return reason === 'format' || reason === 'schema' ? 'backup.badVersion' : 'backup.badFile';
}

const pad2 = (n: number) => String(n).padStart(2, '0');

// A creation time that no date can show reads as time 0, as a missing one does.
export function restoreDateText(createdAt: number): string {
  const ts = Number.isFinite(new Date(createdAt).getTime()) ? createdAt : 0;
  const { year, month, day } = localDateOf(ts);
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

export function restoreConfirmMessage(summary: BackupSummary, deviceTxns: number, t: TFunction): string {
  const message = t('backup.confirmMsg', {
    when: restoreDateText(summary.createdAt),
    n: summary.transactions,
    c: summary.categories,
    cur: deviceTxns,
  });
  return summary.dropped > 0 ? `${message}\n\n${t('backup.dropped', { d: summary.dropped })}` : message;
}

export type RestoreDeps = {
  t: TFunction;
  // "Back up current first" writes a backup and ends the restore.
  onBackupFirst: () => void;
  reloadSettings: () => void;
  notifyDataChanged: () => void;
  // Told when the restore itself starts and ends, so that the page can show it is busy.
  onRestoring: (isRestoring: boolean) => void;
};

// A restored file may bring another language. The settings reload applies it a moment
// later; the alert that ends the restore is written in it already.
async function textOfRestoredLanguage(t: TFunction): Promise<TFunction> {
  try {
    const locale = readLocale(await getMeta('locale'));
    return locale ? makeT(locale) : t;
  } catch {
    return t;
  }
}

export type RestoreOutcome = 'cancelled' | 'refused' | 'backedUpFirst' | 'restored' | 'failed';

// Pick, read, ask, restore. Every failure ends in an alert under the restore's title but a
// cancelled pick, which is silent.
export async function restoreFromFile(deps: RestoreDeps): Promise<RestoreOutcome> {
  const { t } = deps;
  const title = t('backup.restore');
  let data: BackupData;
  let message: string;
  try {
    const { result } = await loadBackupFile(SCHEMA_VERSION);
    if (!result.ok) {
      showAlert(title, t(badFileKey(result.reason)));
      return 'refused';
    }
    data = result.data;
    message = restoreConfirmMessage(result.summary, await countAllTxns(), t);
  } catch (error) {
    if (error instanceof PickCancelled) return 'cancelled';
    showAlert(title, backupFailureText(error, t));
    return 'refused';
  }

  const choice = await askChoice(t('backup.confirmTitle'), message, [
    { text: t('form.cancel'), style: 'cancel', value: 'cancel' },
    { text: t('backup.saveFirst'), value: 'backupFirst' },
    { text: t('backup.doRestore'), style: 'destructive', value: 'restore' },
  ] as const);
  if (choice === 'cancel') return 'cancelled';
  if (choice === 'backupFirst') {
    deps.onBackupFirst();
    return 'backedUpFirst';
  }

  deps.onRestoring(true);
  try {
    await restoreBackup(data);
  } catch (error) {
    devLog('[restore] failed:', error);
    // Past the commit the file's data is in place: the screens must show it, and the
    // message must not claim that nothing changed.
    if (error instanceof RestoreIncompleteError && error.isCommitted) {
      deps.reloadSettings();
      deps.notifyDataChanged();
      const after = await textOfRestoredLanguage(t);
      showAlert(after('backup.restore'), failureText(error));
    } else {
      showAlert(title, t('backup.restoreFailed'));
    }
    return 'failed';
  } finally {
    deps.onRestoring(false);
  }
  deps.reloadSettings();
  deps.notifyDataChanged();
  const after = await textOfRestoredLanguage(t);
  showAlert(after('backup.restore'), after('backup.doneMsg'));
  return 'restored';
}
