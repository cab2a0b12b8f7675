/*
 * Checks that replaceMeta changes several keys in one transaction and that its return value
 * reverses the change. Before each test a and b are set and c is missing.
 */
import { setStatementHook } from '../native/sqlite/fake';
import { createTestStore, sql } from '../testSupport/testStore';
import { getMeta, replaceMeta, setMeta } from './meta';

/**
 * Limits the comparison to the test's own keys, since the opening stores rows such as
 * schema_version in the same table.
 */
const KEYS = "('a', 'b', 'c')";

async function keyRows() {
  return sql(`SELECT k, v FROM meta WHERE k IN ${KEYS} ORDER BY k`);
}

beforeEach(async () => {
  await createTestStore();
  await setMeta('a', '1');
  await setMeta('b', '');
});

describe('replaceMeta', () => {
  test('sets and removes keys, and what it gives back undoes it, missing keys included', async () => {
    const before = await keyRows();
    const previous = await replaceMeta({ a: '2', b: null, c: '3' });
    expect(previous).toEqual({ a: '1', b: '', c: null });
    expect(await keyRows()).toEqual([
      { k: 'a', v: '2' },
      { k: 'c', v: '3' },
    ]);

    await replaceMeta(previous);
    expect(await keyRows()).toEqual(before);
    expect(await getMeta('c')).toBeNull();
  });

  test('a failing statement leaves every key as it was', async () => {
    const before = await keyRows();
    // Keys are handled in the order given, so a and b have already been rewritten when c fails.
    setStatementHook((text, params) => {
      if (text.startsWith('INSERT') && params[0] === 'c') throw new Error('disk full');
    });
    await expect(replaceMeta({ a: '2', b: '5', c: '3' })).rejects.toThrow('disk full');
    setStatementHook(null);
    expect(await keyRows()).toEqual(before);
  });
});
