/*
 * Runs the backup and restore flows against fakes of the picker, the file sharing and SQLite, and
 * judges them by the dialogs shown, the rows left in the database and the order of the callbacks.
 * A restore test queues a file for the picker, starts the flow, presses a button of its question
 * and then reads the outcome. Dialogs, picker queue and statement hook live in shared modules, so
 * what one test leaves there can reach the next.
 */
import { makeT } from '../../../i18n';
import { fakePickerState, FakePickerCancel } from '../../../native/documentPicker/fake';
import { fakeOcrState, nativeOcr, putFakeFile } from '../../../native/ocr/fake';
import { setStatementHook } from '../../../native/sqlite/fake';
import { MAX_BACKUP_BYTES } from '../../../services/backupFile';
import { exportBackup } from '../../../store/backup';
import type { BackupSummary } from '../../../store/backupFormat';
import { draft, ledgerFixture, localTime, type LedgerFixture } from '../../../testSupport/ledgerFixture';
import { setMeta } from '../../../store/meta';
import { sql } from '../../../testSupport/testStore';
import { commitDrafts } from '../../../store/txns';
import { closeAllDialogsForTests, getDialogs, pressDialogButton } from '../../../ui/dialogs/dialogs';
import { backupToFile, restoreConfirmMessage, restoreDateText, restoreFromFile, type RestoreDeps } from './backupFlow';

const t = makeT('en');
/**
 * The picker's answer and the fake file must carry the same URI, or the flow would pick one file
 * and read another.
 */
const PICKED = 'blob:picked-backup';
let fx: LedgerFixture;

// Open dialogs outlive a test, so they are closed first; otherwise shown() would also list those
// of the test before.
beforeEach(async () => {
  closeAllDialogsForTests();
  fx = await ledgerFixture();
});

// Restored one by one: restoring every mock would bring back the log output the setup silences.
const spies: jest.SpyInstance[] = [];
/**
 * Hands the spy back, so a test can register it and chain its mock behaviour in one expression.
 */
function track<S extends jest.SpyInstance>(created: S): S {
  spies.push(created);
  return created;
}

afterEach(() => {
  // splice(0) empties the list while returning its spies, so none is restored a second time after
  // a later test.
  spies.splice(0).forEach((s) => s.mockRestore());
});

const shown = () => getDialogs().map((d) => [d.title, d.message]);

/**
 * The flow stops at its question and cannot be awaited before the answer, so this lets 20 turns of
 * the event loop pass for the pick, the read and the count to finish. Should the flow come to need
 * more turns, restoreAnswering would find no dialog and throw.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

function pickText(text: string) {
  putFakeFile(PICKED, text);
  // The size is in bytes, not characters: the book name 旧手机 has a length of 3 but takes 9 bytes in
  // UTF-8.
  fakePickerState.next.push({ uri: PICKED, name: 'b.json', size: Buffer.byteLength(text) });
}

// A backup of another phone: one book, its seed categories and two records.
async function otherPhoneBackup(edit: (file: Record<string, unknown>) => void = () => {}): Promise<string> {
  // Starting from a real export gives the file a valid header and every list the reader expects;
  // the lines below replace just its content.
  const file = (await exportBackup('1.0.9')) as unknown as Record<string, unknown>;
  file.books = [{ id: 9, name: '旧手机', profile: 'personal', created_at: 0 }];
  // The filter needs the categories' old book_id, so it comes before they are moved to book 9.
  // Their ids stay as they were, which lets the records below point at cats[0].id and still find a
  // category in the file.
  const cats = (file.categories as Record<string, unknown>[]).filter((c) => c.book_id === fx.bookA);
  file.categories = cats.map((c) => ({ ...c, book_id: 9 }));
  file.transactions = [1, 2].map((id) => ({
    id,
    cat_id: cats[0].id,
    type: 'expense',
    amount: 500,
    ts: localTime(2024, 1, id),
    year: 2024,
    month: 1,
    day: id,
    book_id: 9,
  }));
  file.favs = [];
  file.settings = { theme: 'light' };
  file.createdAt = localTime(2025, 3, 7, 9, 30);
  // Runs after all the defaults are set and before the text is made, so a test can append a broken
  // row or replace the settings.
  edit(file);
  return JSON.stringify(file);
}

/**
 * All callbacks write to one list, so a test can check their order across each other and not just
 * that each was called. onRestoring appears there as 'busy' for true and 'free' for false.
 */
function restoreDeps(calls: string[] = []): RestoreDeps & { calls: string[] } {
  return {
    t,
    calls,
    onBackupFirst: jest.fn(() => calls.push('backupFirst')),
    reloadSettings: jest.fn(() => calls.push('reloadSettings')),
    notifyDataChanged: jest.fn(() => calls.push('notifyDataChanged')),
    onRestoring: jest.fn((isRestoring: boolean) => calls.push(isRestoring ? 'busy' : 'free')),
  };
}

/**
 * Read before and after a flow to prove that nothing moved. Sorting by id keeps the comparison
 * from depending on the order in which SQLite returns rows.
 */
async function deviceState() {
  return {
    books: await sql('SELECT * FROM books ORDER BY id'),
    txns: await sql('SELECT * FROM transactions ORDER BY id'),
    theme: await sql("SELECT v FROM meta WHERE k = 'theme'"),
  };
}

// Starts the flow and answers its confirmation with the button of that text.
async function restoreAnswering(buttonText: string, deps: RestoreDeps) {
  // Not awaited here: the flow ends only after the button press below, so waiting for it now would
  // never finish.
  const flow = restoreFromFile(deps);
  await settle();
  const question = getDialogs().at(-1);
  if (!question) throw new Error('no confirmation');
  pressDialogButton(question.id, question.buttons.findIndex((b) => b.text === buttonText));
  return { question, outcome: await flow };
}

describe('restoreDateText and restoreConfirmMessage', () => {
  const summary: BackupSummary = { createdAt: 0, appVersion: '1.0.9', books: 1, categories: 29, transactions: 12, favs: 0, dropped: 0 };

  // Times a minute from midnight show that the day is the local one, with no drift into its
  // neighbour. A Date reaches 8.64e15 ms at most, so one more makes it invalid and the text falls
  // back to time 0.
  test.each([
    [localTime(2025, 3, 7, 23, 59), '2025-03-07'],
    [localTime(2024, 12, 31, 0, 1), '2024-12-31'],
    [0, '1970-01-01'],
    [8.64e15 + 1, '1970-01-01'],
  ])('createdAt %d reads %s', (createdAt, text) => {
    expect(restoreDateText(createdAt)).toBe(text);
  });

  test('names the file date, its counts and the records about to go; no dropped line without dropped rows', () => {
    expect(restoreConfirmMessage({ ...summary, createdAt: localTime(2025, 3, 7) }, 40, t)).toBe(
      'Restoring the backup from 2025-03-07\n12 records / 29 categories\n\n⚠️ The 40 records on this device will be erased',
    );
  });

  test('adds the dropped line after a blank line', () => {
    expect(restoreConfirmMessage({ ...summary, dropped: 3 }, 0, t)).toBe(
      'Restoring the backup from 1970-01-01\n12 records / 29 categories\n\n⚠️ The 0 records on this device will be erased' +
        '\n\n⚠️ 3 rows in this backup are unreadable and will be skipped',
    );
  });
});

describe('restoreFromFile before the question', () => {
  test('a cancelled pick, or no file, is silent', async () => {
    // Each restore takes one entry from the queue: the first call meets the cancel error and the
    // second the null. Both must end alike.
    fakePickerState.next.push(new FakePickerCancel(), null);
    expect(await restoreFromFile(restoreDeps())).toBe('cancelled');
    expect(await restoreFromFile(restoreDeps())).toBe('cancelled');
    expect(getDialogs()).toHaveLength(0);
  });

  test('another read failure shows its message under the restore title', async () => {
    // Anything but a cancelled pick counts as a refusal, and the error's own message becomes the
    // alert text.
    fakePickerState.next.push(new Error('picker broke'));
    expect(await restoreFromFile(restoreDeps())).toBe('refused');
    expect(shown()).toEqual([['Restore from backup', 'picker broke']]);
  });

  // badFileKey gives the reasons 'format' and 'schema' the newer-version text and all others the
  // damaged-file text. The rows rely on SCHEMA_VERSION being 3: version 4 is then too new, while
  // the last row passes the version checks and fails on its missing lists. Raising the schema
  // version means raising the 4 here as well.
  test.each([
    ['not JSON', 'nope', "This file isn't a Tessvarnolia backup, or it's damaged."],
    ['another magic', '{"magic":"other"}', "This file isn't a Tessvarnolia backup, or it's damaged."],
    ['a newer format', '{"magic":"tessvarnolia-backup","format":2}', 'This backup was made by a newer version. Please update the app first.'],
    [
      'a newer schema',
      '{"magic":"tessvarnolia-backup","format":1,"schemaVersion":4}',
      'This backup was made by a newer version. Please update the app first.',
    ],
    ['lists missing', '{"magic":"tessvarnolia-backup","format":1,"schemaVersion":3}', "This file isn't a Tessvarnolia backup, or it's damaged."],
  ])('%s is refused with its text', async (_label, text, message) => {
    pickText(text);
    expect(await restoreFromFile(restoreDeps())).toBe('refused');
    expect(shown()).toEqual([['Restore from backup', message]]);
  });
});

describe('a backup over the size cap', () => {
  test.each([
    ['en', 'This file is over 200 MB, larger than any backup. It was not read.'],
    ['zh', '文件超过 200 MB,比任何备份都大,未读取。'],
    ['zhHant', '檔案超過 200 MB,比任何備份都大,未讀取。'],
    ['ja', 'このファイルは 200 MB を超えており、バックアップとしては大きすぎます。読み込みませんでした。'],
    ['ko', '이 파일은 200 MB를 넘어 백업이라 하기에는 너무 큽니다. 읽지 않았습니다.'],
  ] as const)('is refused on restore in %s', async (locale, message) => {
    // One byte over the cap, and no content is stored under the URI: the refusal has to come from
    // the reported size alone.
    fakePickerState.next.push({ uri: PICKED, name: 'huge.json', size: MAX_BACKUP_BYTES + 1 });
    expect(await restoreFromFile({ ...restoreDeps(), t: makeT(locale) })).toBe('refused');
    expect(shown()).toEqual([[makeT(locale)('backup.restore'), message]]);
  });

  test('is not written, and the user is told why', async () => {
    // Just the next stringify call returns the oversized text; later ones work as usual. Each 'x'
    // is one byte in UTF-8, so the text is exactly one byte over the cap.
    track(jest.spyOn(JSON, 'stringify')).mockReturnValueOnce('x'.repeat(MAX_BACKUP_BYTES + 1));
    await backupToFile(t, '1.0.9');
    expect(fakeOcrState.shared).toHaveLength(0);
    expect(shown()).toEqual([
      ['Back up to file', 'This ledger would make a backup over 200 MB, more than a restore can read. No file was written.'],
    ]);
  });
});

describe('restoreFromFile after the question', () => {
  // Runs after the outer beforeEach, so fx is ready. It gives the device two records and a dark
  // theme, to differ from the file's own records and light theme.
  beforeEach(async () => {
    await commitDrafts([draft(fx.catA('餐饮'), 1200, localTime(2025, 5, 1)), draft(fx.catA('购物'), 300, localTime(2025, 5, 2))]);
    await setMeta('theme', 'dark');
  });

  test('asks with the file summary, the device count and three buttons; Cancel changes nothing', async () => {
    // The added row has an id and nothing else, so it is counted as dropped: the question speaks
    // of 2 records and 1 unreadable row, not of 3 records.
    pickText(await otherPhoneBackup((file) => (file.transactions as unknown[]).push({ id: 3 })));
    const before = await deviceState();
    const deps = restoreDeps();
    const { question, outcome } = await restoreAnswering('Cancel', deps);
    expect(question.title).toBe('Confirm restore');
    expect(question.message).toBe(
      'Restoring the backup from 2025-03-07\n2 records / 29 categories\n\n⚠️ The 2 records on this device will be erased' +
        '\n\n⚠️ 1 rows in this backup are unreadable and will be skipped',
    );
    expect(question.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Back up current first', undefined],
      ['Restore', 'destructive'],
    ]);
    expect(outcome).toBe('cancelled');
    expect(await deviceState()).toEqual(before);
    expect(deps.calls).toEqual([]);
  });

  test('"Back up current first" hands over to the backup and restores nothing', async () => {
    pickText(await otherPhoneBackup());
    const before = await deviceState();
    const deps = restoreDeps();
    expect((await restoreAnswering('Back up current first', deps)).outcome).toBe('backedUpFirst');
    // Neither 'busy' nor a reload may appear here, because the flow returns before the restore
    // itself begins.
    expect(deps.calls).toEqual(['backupFirst']);
    expect(await deviceState()).toEqual(before);
  });

  test('Restore, shown as busy while it runs, replaces the data, reloads the settings, raises the data counter, then says so', async () => {
    pickText(await otherPhoneBackup());
    const deps = restoreDeps();
    expect((await restoreAnswering('Restore', deps)).outcome).toBe('restored');
    expect(await sql('SELECT id, name FROM books')).toEqual([{ id: 9, name: '旧手机' }]);
    expect(await sql('SELECT COUNT(*) AS n FROM transactions')).toEqual([{ n: 2 }]);
    expect(await sql("SELECT v FROM meta WHERE k = 'theme'")).toEqual([{ v: 'light' }]);
    // On success the busy state ends first, in the flow's finally block, and the reloads follow
    // it.
    expect(deps.calls).toEqual(['busy', 'free', 'reloadSettings', 'notifyDataChanged']);
    expect(shown().at(-1)).toEqual(['Restore from backup', 'Restore complete.']);
  });

  test.each([
    ['a file in another language', { theme: 'light', locale: 'zh' }, ['从备份恢复', '恢复完成。']],
    ['a file without a language', { theme: 'light' }, ['Restore from backup', 'Restore complete.']],
  ])('%s ends with the alert in the language the app is about to show', async (_case, settings, alert) => {
    // The flow reads the locale back from the database once the restore is done. With 'zh' in the
    // file the closing alert turns Chinese; with no locale it stays in the English the flow began
    // with.
    pickText(await otherPhoneBackup((file) => (file.settings = settings)));
    await restoreAnswering('Restore', restoreDeps());
    expect(shown().at(-1)).toEqual(alert);
  });

  test('a failed transaction leaves every book, record and preference, and says the data was not changed', async () => {
    pickText(await otherPhoneBackup());
    const before = await deviceState();
    const warn = track(jest.spyOn(console, 'warn')).mockImplementation(() => {});
    // Fails the restore at its first record insert, inside the transaction. The equal device state
    // afterwards shows that whatever was written before it has been rolled back.
    setStatementHook((text) => {
      if (text.startsWith('INSERT INTO transactions')) throw new Error('constraint failed');
    });
    const deps = restoreDeps();
    expect((await restoreAnswering('Restore', deps)).outcome).toBe('failed');
    // afterEach restores spies only, so the hook has to be taken off by hand.
    setStatementHook(null);
    expect(await deviceState()).toEqual(before);
    expect(deps.calls).toEqual(['busy', 'free']);
    expect(shown().at(-1)).toEqual([
      'Restore from backup',
      'Restore failed — the backup file may be damaged. Your existing data was not changed.',
    ]);
    expect(warn).toHaveBeenCalledWith('[restore] failed:', expect.any(Error));
  });

  test('a failure after the commit reloads the screens and does not claim the data was kept', async () => {
    pickText(await otherPhoneBackup());
    track(jest.spyOn(console, 'warn')).mockImplementation(() => {});
    // Matches one exact query, which runs after the commit: book 9 is already in place when it
    // throws. The error then counts as committed, and its own message is shown in place of the
    // "not changed" text.
    setStatementHook((text) => {
      if (text === 'SELECT COUNT(*) AS n FROM books') throw new Error('disk I/O error');
    });
    const deps = restoreDeps();
    expect((await restoreAnswering('Restore', deps)).outcome).toBe('failed');
    setStatementHook(null);
    expect(await sql('SELECT id FROM books')).toEqual([{ id: 9 }]);
    // The reverse of the success order: here the reloads run inside the catch block, so 'free'
    // from the finally block comes last.
    expect(deps.calls).toEqual(['busy', 'reloadSettings', 'notifyDataChanged', 'free']);
    expect(shown().at(-1)).toEqual(['Restore from backup', 'disk I/O error']);
  });
});

describe('backupToFile', () => {
  test('a shared backup shows nothing', async () => {
    await backupToFile(t, '1.0.9');
    expect(fakeOcrState.shared).toHaveLength(1);
    expect(getDialogs()).toHaveLength(0);
  });

  // Each arrangement is a function, so its fake or spy is set up inside its own test and not while
  // the table is built. A rejection with 42 carries no message, so the text falls back to
  // String(42).
  test.each([
    ['a refused share', () => (fakeOcrState.shareResult = false), 'Backup failed. Please try again.'],
    ['a rejection', () => track(jest.spyOn(nativeOcr, 'writeAndShare')).mockRejectedValueOnce(new Error('磁盘已满')), '磁盘已满'],
    ['a rejection without a message', () => track(jest.spyOn(nativeOcr, 'writeAndShare')).mockRejectedValueOnce(42), '42'],
  ])('%s is announced under the backup title', async (_label, arrange, message) => {
    arrange();
    await backupToFile(t, '1.0.9');
    expect(shown()).toEqual([['Back up to file', message]]);
  });
});
