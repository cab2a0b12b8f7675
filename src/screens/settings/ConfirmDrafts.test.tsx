/*
 * Renders the confirmation sheet over a newly built ledger fixture, drives it through test ids and
 * then reads the transactions table with SQL, so the tests judge what was stored as well as what
 * is shown. Before a test runs, the shared categories are looked up again in the new fixture.
 * scanDraft builds input from them, renderSheet mounts the sheet with mock handlers, and commit
 * presses the button and waits for the store. The tests for failure and for double presses replace
 * commitDrafts with a rejecting or a held-back version and restore it at the end.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { SettingsProvider } from '../../app/SettingsContext';
import { fakeLocaleState } from '../../native/locale/fake';
import { deleteCat, setCatHidden } from '../../store/cats';
import { ledgerFixture, localTime, type LedgerFixture } from '../../testSupport/ledgerFixture';
import { sql } from '../../testSupport/testStore';
import * as txns from '../../store/txns';
import type { Category, TxnDraft } from '../../store/types';
import { ConfirmDrafts, type ConfirmDraftsProps } from './ConfirmDrafts';

let fx: LedgerFixture;
let food: Category;
let bus: Category;
let salary: Category;

beforeEach(async () => {
  // The assertions match English wording such as 'Add all (3)', so the device language is set
  // before the settings provider mounts.
  fakeLocaleState.deviceLocaleId = 'en';
  fx = await ledgerFixture();
  food = fx.catA('餐饮');
  bus = fx.catA('交通');
  salary = fx.catA('工资', 'income');
});

function scanDraft(cat: Category, amount: number, extra: Partial<TxnDraft> = {}): TxnDraft {
  // Amounts are whole hundredths: 1250 is shown as ¥12.5. Because extra is spread last, a test can
  // override any of these defaults.
  return { amount, type: cat.type, catId: cat.id, ts: localTime(2025, 3, 14, 9, 30), source: 'ocr', raw: 'line', ...extra };
}

type Props = Omit<ConfirmDraftsProps, 'onClose' | 'onCommitted'>;

async function renderSheet(props: Partial<Props> & Pick<Props, 'drafts'>) {
  const handlers = { onClose: jest.fn(), onCommitted: jest.fn(async () => {}) };
  const view = await render(
    <SettingsProvider>
      <ConfirmDrafts visible cats={fx.catsA} {...handlers} {...props} />
    </SettingsProvider>,
  );
  // Builds the props from next alone, with the same mock handlers. A prop given to the first
  // render, such as cats, falls back to the default here unless it is passed again.
  const rerender = (next: Partial<Props> & Pick<Props, 'drafts'>) =>
    view.rerender(
      <SettingsProvider>
        <ConfirmDrafts visible cats={fx.catsA} {...handlers} {...next} />
      </SettingsProvider>,
    );
  return { ...handlers, rerender };
}

/**
 * A row without a note has no note node, and the query variant then yields an empty list, so the
 * text reads '— ¥12' without a gap. getAllByTestId throws if no row is left, so this suits filled
 * lists only.
 */
function rowText(index: number): string {
  const row = within(screen.getAllByTestId('confirm-row')[index]);
  return ['confirm-row-name', 'confirm-row-note', 'confirm-row-amount']
    .flatMap((id) => row.queryAllByTestId(id))
    .map((node) => String(node.props.children))
    .join(' ');
}

async function stored(): Promise<Record<string, unknown>[]> {
  // The order by id lets a test compare the records with the rows from top to bottom.
  return sql('SELECT cat_id, type, amount, ts, note, source FROM transactions ORDER BY id');
}

/**
 * The sheet's press handler does not return the promise of its commit, so awaiting the press is
 * not enough. One more query inside act lets the batch and the state updates after it finish
 * before the assertions run.
 */
async function commit(): Promise<void> {
  await fireEvent.press(screen.getByTestId('confirm-confirm'));
  await act(async () => {
    await sql('SELECT 1');
  });
}

describe('ConfirmDrafts rows', () => {
  test('show category, note and amount; a missing category reads — and a hidden one keeps its name', async () => {
    const old = fx.catA('购物');
    await setCatHidden(old.id, true);
    await deleteCat(bus.id);
    // The sheet takes names and chips from the cats prop, while saving goes to the store, so
    // hiding and deleting have to be repeated on this list by hand.
    const cats = fx.catsA.map((cat) => (cat.id === old.id ? { ...cat, hidden: true } : cat)).filter((cat) => cat.id !== bus.id);
    await renderSheet({
      cats,
      drafts: [scanDraft(food, 1250, { note: '午饭' }), scanDraft(bus, 1200), scanDraft(old, 1234)],
    });
    expect(screen.getByText('3 record(s) to confirm')).toBeTruthy();
    expect(screen.getByText('Tap a row to edit its category, amount or date; × removes it')).toBeTruthy();
    expect([rowText(0), rowText(1), rowText(2)]).toEqual(['餐饮 午饭 ¥12.5', '— ¥12', '购物 ¥12.34']);
    expect(screen.getByText('Add all (3)')).toBeTruthy();

    await fireEvent.press(screen.getAllByTestId('confirm-row-toggle')[2]);
    // A hidden category is not offered as a chip even while a draft that uses it is open. The
    // salary chip is there although this draft is an expense, so the chips cover both types.
    expect(screen.queryByTestId(`confirm-chip-${old.id}`)).toBeNull();
    expect(screen.getByTestId(`confirm-chip-${salary.id}`)).toBeTruthy();

    // The store refuses a record of a category the book no longer has, so the batch waits until
    // the user picks one for it.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await commit();
    // The drafts go to the store as one batch, so the two with valid categories are held back
    // along with the refused one.
    expect(await stored()).toEqual([]);
    warn.mockRestore();
    await fireEvent.press(screen.getAllByTestId('confirm-row-toggle')[1]);
    await fireEvent.press(screen.getByTestId(`confirm-chip-${food.id}`));
    await commit();
    expect((await stored()).map((row) => row.cat_id)).toEqual([food.id, food.id, old.id]);
  });

  test('edits of category, amount, date and note are stored; an income chip makes the draft income', async () => {
    const { onClose, onCommitted } = await renderSheet({ drafts: [scanDraft(food, 1250, { note: '午饭' })] });
    await fireEvent.press(screen.getByTestId('confirm-row-toggle'));
    await fireEvent.press(screen.getByTestId(`confirm-chip-${salary.id}`));
    // The typed text is turned into hundredths on saving: '88.8' becomes 8880.
    await fireEvent.changeText(screen.getByTestId('confirm-amount'), '88.8');
    // An emptied note disappears from the row text and is stored as null, not as an empty string.
    await fireEvent.changeText(screen.getByTestId('confirm-note'), '');
    expect(screen.getByText('2025年3月14日')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('confirm-date'));
    // Confirming the picker without turning a wheel still replaces the timestamp: the draft came
    // in at 9:30 and is stored at 12:00 on the same day.
    await fireEvent.press(screen.getByText('确定'));
    expect(rowText(0)).toBe('工资 ¥88.8');

    await commit();
    expect(await stored()).toEqual([
      { cat_id: salary.id, type: 'income', amount: 8880, ts: localTime(2025, 3, 14, 12, 0), note: null, source: 'ocr' },
    ]);
    expect(onCommitted).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('rows without an amount are counted on the button but left out; with only such rows nothing happens', async () => {
    const { onClose } = await renderSheet({ drafts: [scanDraft(food, 100), scanDraft(food, 200), scanDraft(food, 300)] });
    // Three kinds of unusable amount: zero, no text, and text that is no number.
    const amounts = ['0', '', 'abc'];
    for (const [index, text] of amounts.entries()) {
      // Opening a row closes the one before it, so a single amount field exists at a time and the
      // query below stays unambiguous.
      await fireEvent.press(screen.getAllByTestId('confirm-row-toggle')[index]);
      await fireEvent.changeText(screen.getByTestId('confirm-amount'), text);
    }
    expect(rowText(1)).toBe('餐饮 ¥0');
    expect(screen.getByText('Add all (3)')).toBeTruthy();
    await commit();
    expect(await stored()).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();

    // The third row's editor is still open after the commit that stored nothing, so '7' replaces
    // 'abc'. That row becomes 700 and is stored alone, while the other two are left out.
    await fireEvent.changeText(screen.getByTestId('confirm-amount'), '7');
    await commit();
    expect((await stored()).map((row) => row.amount)).toEqual([700]);
  });

  test('removing the last row leaves the empty text and a disabled button; cancel still closes', async () => {
    const { onClose } = await renderSheet({ drafts: [scanDraft(food, 1250)] });
    await fireEvent.press(screen.getByTestId('confirm-row-remove'));
    expect(screen.getByText('Nothing to add')).toBeTruthy();
    expect(screen.queryByText('Tap a row to edit its category, amount or date; × removes it')).toBeNull();
    expect(screen.getByText('0 record(s) to confirm')).toBeTruthy();
    expect(screen.getByTestId('confirm-confirm').props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(screen.getByTestId('confirm-cancel'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('closing and reopening with the same drafts discards the edits', async () => {
    // The array is kept in a constant so that reopening passes the very same reference. The reset
    // then has to come from the sheet being hidden in between, not from new drafts.
    const drafts = [scanDraft(food, 1250), scanDraft(bus, 500)];
    const { rerender } = await renderSheet({ drafts });
    await fireEvent.press(screen.getAllByTestId('confirm-row-remove')[0]);
    // One row is left after the removal, so the singular query finds exactly one toggle.
    await fireEvent.press(screen.getByTestId('confirm-row-toggle'));
    await rerender({ drafts, visible: false });
    await rerender({ drafts, visible: true });
    expect(screen.getAllByTestId('confirm-row')).toHaveLength(2);
    expect(screen.queryByTestId('confirm-editor')).toBeNull();
  });

  test('a failed commit keeps the sheet open with its rows', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Rejects a single call; the component reaches the spy because both go through the same module
    // exports.
    const failing = jest.spyOn(txns, 'commitDrafts').mockRejectedValueOnce(new Error('disk full'));
    const { onClose, onCommitted } = await renderSheet({ drafts: [scanDraft(food, 1250)] });
    await commit();
    // The owner is told before the sheet closes, and a failed batch must reach neither step.
    expect(onCommitted).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('confirm-row')).toHaveLength(1);
    failing.mockRestore();
    warn.mockRestore();
  });

  test('a second press while the batch is stored stores nothing more', async () => {
    // Taken before the spy is installed; afterwards txns.commitDrafts would be the mock itself,
    // and calling it from there would never end.
    const original = txns.commitDrafts;
    let release: () => void = () => {};
    // Holds the first batch open until release is called, so the second press surely falls while
    // it is still pending. The promise runs its executor at once, which means release is already
    // the real resolver here.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slow = jest.spyOn(txns, 'commitDrafts').mockImplementation(async (drafts) => {
      await gate;
      await original(drafts);
    });
    const { onClose } = await renderSheet({ drafts: [scanDraft(food, 1250)] });
    await fireEvent.press(screen.getByTestId('confirm-confirm'));
    await fireEvent.press(screen.getByTestId('confirm-confirm'));
    release();
    await act(async () => {
      await sql('SELECT 1');
    });
    expect(slow).toHaveBeenCalledTimes(1);
    expect(await stored()).toHaveLength(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    slow.mockRestore();
  });
});
