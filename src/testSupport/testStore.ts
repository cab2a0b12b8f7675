import { setStatementHook, startFreshDatabaseFolder } from '../native/sqlite/fake';
import { getDb, resetStoreForTests } from '../store/db';
import { forgetOpeningForTests, initDb } from '../store/init';

export type TestStore = { folder: string };

// A fresh store on a real SQLite file, opened by the app's own opening and migration.
// `prepare` may write an older layout into the file before the store opens it.
export async function createTestStore(prepare?: (path: string) => void): Promise<TestStore> {
  resetStoreForTests();
  forgetOpeningForTests();
  setStatementHook(null);
  const folder = startFreshDatabaseFolder();
  prepare?.(`${folder}/tessvarnolia.sqlite`);
  await initDb();
  return { folder };
}

// Plain SQL against the store's file, for setting up and inspecting cases.
export async function sql(text: string, params: (string | number | null)[] = []): Promise<Record<string, unknown>[]> {
  return (await getDb().execute(text, params)).rows;
}
