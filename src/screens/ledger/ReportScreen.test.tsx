/*
 * Drives the report page over a ledger fixture and checks which year it opens on, how it steps,
 * what it totals, when it reloads and how it shares. Records are usually stored first; then open()
 * renders the page and settle() lets the loads finish before the screen is read. Probe sits beside
 * the page under the same provider and passes the live settings out, so a test can announce a data
 * change or switch books. The sharing tests steer the capture through its fake's state and read
 * the outcome from the share fake.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { type Settings, SettingsProvider, useSettings } from '../../app/SettingsContext';
import { makeT } from '../../i18n';
import { fakeOcrState } from '../../native/ocr/fake';
import { fakeViewShotState } from '../../native/viewShot/fake';
import { setCurrentBook } from '../../store/books';
import { draft, type LedgerFixture, ledgerFixture, localTime } from '../../testSupport/ledgerFixture';
import { commitDrafts } from '../../store/txns';
import { getDialogs } from '../../ui/dialogs/dialogs';
import { ReportScreen } from './ReportScreen';

const t = makeT('zh');
/**
 * Records are placed relative to this year, so the expectations do not depend on when the tests
 * run.
 */
const THIS_YEAR = new Date().getFullYear();

let fx: LedgerFixture;
// The settings the page sees, for raising a data change or a book switch from the test.
const probe: { settings: Settings | null } = { settings: null };

/**
 * The effect has no dependency list and so runs after every render of Probe, which keeps the
 * settings and their functions current for the test.
 */
function Probe() {
  const settings = useSettings();
  useEffect(() => {
    probe.settings = settings;
  });
  return null;
}

/**
 * Both values of `visible` give the same tree, so rerendering updates the mounted ReportScreen and
 * keeps its state.
 */
function page(visible: boolean) {
  return (
    <SettingsProvider>
      <Probe />
      <ReportScreen visible={visible} onClose={() => {}} />
    </SettingsProvider>
  );
}

// Every load is a short chain of store reads; a few turns of the event loop see them through.
async function settle(): Promise<void> {
  // Each turn waits inside act, so state set by one read is rendered before the next turn starts.
  // A load needing more than twelve turns would be checked too early.
  for (let i = 0; i < 12; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * Records meant for the first load must be stored before this call. The view is returned for tests
 * that rerender.
 */
async function open() {
  const view = await render(page(true));
  await settle();
  return view;
}

/**
 * An element without an accessibilityState counts as enabled.
 */
function isDisabled(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.disabled === true;
}

const yearLabel = (year: number) => t('report.yearN', { n: year });

/**
 * Amounts are in cents: 123456789 appears as ¥1,234,567.89. The category is looked up in book A.
 */
async function spend(year: number, month: number, cents: number, name = '餐饮') {
  await commitDrafts([draft(fx.catA(name), cents, localTime(year, month, 10))]);
}

beforeAll(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

beforeEach(async () => {
  fx = await ledgerFixture();
});

describe('ReportScreen', () => {
  test('a book without records: this year, no steps, zero totals and the empty texts', async () => {
    await open();
    expect(screen.getByText(yearLabel(THIS_YEAR))).toBeTruthy();
    expect(isDisabled('report-prev-year')).toBe(true);
    expect(isDisabled('report-next-year')).toBe(true);
    // Three totals and both highlight amounts.
    expect(screen.getAllByText('¥0.00')).toHaveLength(5);
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('1月')).toBeTruthy();
    expect(screen.getByText(t('report.noExp'))).toBeTruthy();
    expect(screen.getByText(t('report.noInc'))).toBeTruthy();
    expect(screen.getByText(t('report.noData'))).toBeTruthy();
  });

  test('opens on the newest year with records, and steps through the empty years between', async () => {
    // With records four years and one year back, the page opens on last year. Next is disabled
    // there even though the current year lies ahead, because the newest year with records is the
    // limit.
    await spend(THIS_YEAR - 4, 2, 1000);
    await spend(THIS_YEAR - 1, 5, 123456789);
    await open();
    expect(screen.getByText(yearLabel(THIS_YEAR - 1))).toBeTruthy();
    expect(screen.getAllByText('¥1,234,567.89').length).toBeGreaterThan(0);
    expect(screen.getAllByText('-¥1,234,567.89').length).toBeGreaterThan(0);
    expect(isDisabled('report-next-year')).toBe(true);

    await fireEvent.press(screen.getByTestId('report-prev-year'));
    await settle();
    expect(screen.getByText(yearLabel(THIS_YEAR - 2))).toBeTruthy();
    expect(screen.getByText(t('report.noData'))).toBeTruthy();
    expect(isDisabled('report-next-year')).toBe(false);

    // No settle between these two presses, so the second must count from the year the first one
    // left: two years back, then three, then four.
    await fireEvent.press(screen.getByTestId('report-prev-year'));
    await fireEvent.press(screen.getByTestId('report-prev-year'));
    await settle();
    expect(screen.getByText(yearLabel(THIS_YEAR - 4))).toBeTruthy();
    expect(isDisabled('report-prev-year')).toBe(true);
  });

  test('the shown year survives closing and reopening', async () => {
    await spend(THIS_YEAR - 1, 1, 500);
    await spend(THIS_YEAR, 1, 500);
    const view = await open();
    await fireEvent.press(screen.getByTestId('report-prev-year'));
    await settle();
    // If the year were chosen anew on reopening, the page would show THIS_YEAR, the newest year
    // with records.
    await view.rerender(page(false));
    await view.rerender(page(true));
    await settle();
    expect(screen.getByText(yearLabel(THIS_YEAR - 1))).toBeTruthy();
  });

  test('the expense pie lists the eight largest of twelve categories', async () => {
    const names = fx.catsA.filter((c) => c.type === 'expense').slice(0, 12).map((c) => c.name);
    // Amounts rise with the index, from 1000 cents at 0 to 12000 at 11. The eight largest are
    // therefore indices 4 to 11, and the first four names must be absent.
    for (const [i, name] of names.entries()) await spend(THIS_YEAR, 3, (i + 1) * 1000, name);
    await open();
    for (const name of names.slice(4)) expect(screen.getByText(name)).toBeTruthy();
    for (const name of names.slice(0, 4)) expect(screen.queryByText(name)).toBeNull();
  });

  test('a data change while open reloads the figures', async () => {
    await open();
    await spend(THIS_YEAR, 6, 4200);
    // The record was stored after the page had loaded; this announcement is what makes it read
    // again.
    await act(async () => probe.settings?.notifyDataChanged());
    await settle();
    expect(screen.getAllByText('¥42.00').length).toBeGreaterThan(0);
    expect(screen.getAllByText('6月').length).toBeGreaterThan(0);
  });

  test("a book switch while open shows the other book's years and figures", async () => {
    await spend(THIS_YEAR, 2, 1500);
    // Book B is current just while its record is stored, then A again, so the page opens on A's
    // figures.
    await setCurrentBook(fx.bookB);
    await commitDrafts([draft(fx.catB('交通'), 777, localTime(THIS_YEAR - 3, 8, 1))]);
    await setCurrentBook(fx.bookA);
    await open();
    expect(screen.getAllByText('¥15.00').length).toBeGreaterThan(0);
    // Switching through the page's own settings lets the open page notice. B has its one record
    // three years back, so the shown year must move as well.
    await act(async () => probe.settings?.switchBook(fx.bookB));
    await settle();
    expect(screen.getByText(yearLabel(THIS_YEAR - 3))).toBeTruthy();
    expect(screen.getAllByText('¥7.77').length).toBeGreaterThan(0);
    expect(screen.getByText('交通')).toBeTruthy();
    expect(screen.queryByText('¥15.00')).toBeNull();
  });
});

describe('sharing the report', () => {
  test('hands the captured image to the share sheet under the year', async () => {
    await spend(THIS_YEAR - 1, 4, 900);
    await open();
    await fireEvent.press(screen.getByTestId('report-share'));
    await settle();
    // The name carries the shown year, not the current one, and the image reaches the share sheet
    // exactly as captured.
    expect(fakeOcrState.shared).toEqual([{ fileName: `tessvarnolia-${THIS_YEAR - 1}.png`, base64: fakeViewShotState.result }]);
    expect(isDisabled('report-share')).toBe(false);
  });

  test('a press while a share runs is ignored', async () => {
    let release: () => void = () => {};
    // The executor runs immediately, so `release` is the real resolver before the page renders.
    // Until it is called the capture stays pending and the button disabled.
    fakeViewShotState.hold = new Promise((resolve) => {
      release = resolve;
    });
    await open();
    await fireEvent.press(screen.getByTestId('report-share'));
    await settle();
    expect(isDisabled('report-share')).toBe(true);
    await fireEvent.press(screen.getByTestId('report-share'));
    await act(async () => release());
    await settle();
    expect(fakeViewShotState.captures).toBe(1);
    expect(fakeOcrState.shared).toHaveLength(1);
    expect(isDisabled('report-share')).toBe(false);
  });

  test('a failed capture shows the error and frees the button', async () => {
    fakeViewShotState.error = new Error('画布过大');
    await open();
    // Counting first makes the check independent of dialogs that may already be in the list.
    const before = getDialogs().length;
    await fireEvent.press(screen.getByTestId('report-share'));
    await settle();
    const dialog = getDialogs()[getDialogs().length - 1];
    expect(getDialogs().length).toBe(before + 1);
    expect(dialog).toMatchObject({ title: t('report.shareFail'), message: '画布过大' });
    expect(fakeOcrState.shared).toEqual([]);
    expect(isDisabled('report-share')).toBe(false);
  });
});
