// Shared set-up of the record sheet's and the search page's tests: a fresh ledger in English
// for each test, and helpers that wait for the store's answers and the renders they cause.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeLocaleState } from '../native/locale/fake';
import { draft, ledgerFixture, type LedgerFixture } from './ledgerFixture';
import { sql } from './testStore';
import { commitDrafts } from '../store/txns';
import type { Category } from '../store/types';
import { closeAllDialogsForTests, getDialogs, pressDialogButton } from '../ui/dialogs/dialogs';

function quietStoreLog(): void {
  jest.spyOn(console, 'info').mockImplementation(() => {});
}

// Registers the suite's set-up and tear-down; each test's fixture is handed to `onFixture`.
// Spies a test sets up are put back after it, and the store's log stays quiet.
export function setUpRecordTests(onFixture: (fx: LedgerFixture) => void): void {
  beforeAll(quietStoreLog);
  beforeEach(async () => {
    fakeLocaleState.deviceLocaleId = 'en';
    onFixture(await ledgerFixture());
  });
  afterEach(() => {
    jest.restoreAllMocks();
    quietStoreLog();
    closeAllDialogsForTests();
  });
}

// The store answers in order: once a later query is back, every earlier one has landed.
export async function settle(): Promise<void> {
  await act(async () => {
    await sql('SELECT 1');
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

export async function press(testID: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
}

export async function pressAlertButton(text: string): Promise<void> {
  const dialog = getDialogs().at(-1);
  if (!dialog) throw new Error('no alert open');
  await act(async () => pressDialogButton(dialog.id, dialog.buttons.findIndex((b) => b.text === text)));
  await settle();
}

// Stores one record and gives its id.
export async function addRecord(cat: Category, amount: number, ts: number, note?: string): Promise<number> {
  await commitDrafts([draft(cat, amount, ts, note ? { note } : {})]);
  const rows = await sql('SELECT MAX(id) AS id FROM transactions');
  return Number(rows[0].id);
}
