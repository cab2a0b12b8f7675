/*
 * Renders the real preferences page inside the real settings provider, on a fresh test store with
 * fake native modules. Tests seed meta values or fakes first, then render, press by testID, and
 * check both what the page shows and what getMeta returns. Slow work such as sharing or restoring
 * is held open by a promise that the test resolves itself, which makes the busy state observable.
 * Renders have to settle after each action before anything is read.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SettingsProvider } from '../../app/SettingsContext';
import { settleRenders } from '../../testSupport/settleRenders';
import { fakePickerState } from '../../native/documentPicker/fake';
import { fakeImagePickerState } from '../../native/imagePicker/fake';
import { fakeLocaleState } from '../../native/locale/fake';
import { nativeOcr, putFakeFile } from '../../native/ocr/fake';
import { fakeBiometric, installFakeModules } from '../../native/optionalModules/fake';
import { typePin } from '../../testSupport/pinPanelKit';
import * as backupStore from '../../store/backup';
import { createBook } from '../../store/books';
import { getMeta, setMeta } from '../../store/meta';
import { createTestStore } from '../../testSupport/testStore';
import { closeAllDialogsForTests, getDialogs, pressDialogButton } from '../../ui/dialogs/dialogs';
import { PreferencesScreen } from './PreferencesScreen';

// The assertions match English text, so the locale is set before any render. Dialogs live outside
// the React tree and would otherwise carry over from one test to the next.
beforeEach(async () => {
  fakeLocaleState.deviceLocaleId = 'en';
  closeAllDialogsForTests();
  await createTestStore();
});

/**
 * Stored values have to be written before this call when a test wants the page to start from them.
 */
async function renderPrefs() {
  await render(
    <SettingsProvider>
      <PreferencesScreen visible onClose={() => {}} />
    </SettingsProvider>,
  );
  await settleRenders();
}

async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await settleRenders();
}

/**
 * A missing accessibilityState counts as enabled.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
// Segments check their chosen item; the background tiles select theirs.
const isSelected = (testID: string) => {
  const state = screen.getByTestId(testID).props.accessibilityState;
  return state?.checked === true || state?.selected === true;
};
const text = (testID: string) => String(screen.getByTestId(testID).props.children);

describe('PreferencesScreen cell size', () => {
  // The expected numbers follow from the scale: 76 × 1.3 = 98.8 shows as 99, and 28 × 1.3 = 36.4
  // shows as 36.
  test('at font scale 1.3 a stored 76 × 28 shows and steps as 99 × 36, the minus buttons dead', async () => {
    await setMeta('font_scale', '1.3');
    await setMeta('cell_size', '76x28');
    await renderPrefs();
    expect([text('pref-cell-w-value'), text('pref-cell-h-value')]).toEqual(['99', '36']);
    expect([isDisabled('pref-cell-w-minus'), isDisabled('pref-cell-h-minus')]).toEqual([true, true]);
    expect(isSelected('pref-font-xl')).toBe(true);

    // The stored text is still 76x28 after a press on the dead button, which also shows that
    // rendering did not write the displayed size back.
    await press('pref-cell-w-minus');
    expect(await getMeta('cell_size')).toBe('76x28');
    // A step starts from the displayed width, not the stored one: 99 + 8 = 107. The displayed
    // height is stored along with it, so 28 becomes 36.
    await press('pref-cell-w-plus');
    expect(await getMeta('cell_size')).toBe('107x36');
    expect(screen.getByText('Currently 107×36. With few categories, larger cells read better.')).toBeTruthy();
    // The preview box is 4 smaller than the cell each way: 107 − 4 = 103 and 36 − 4 = 32.
    expect(screen.getByTestId('pref-preview-1-2').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: 103, height: 32, backgroundColor: '#64748b' })]),
    );
  });

  test('Reset stores 100 × 36 whatever the font scale allows', async () => {
    // Both numbers differ from the reset size, so the test fails if either one is left alone.
    await setMeta('cell_size', '140x60');
    await renderPrefs();
    await press('pref-cell-reset');
    expect(await getMeta('cell_size')).toBe('100x36');
    expect([text('pref-cell-w-value'), text('pref-cell-h-value')]).toEqual(['100', '36']);
  });
});

describe('PreferencesScreen choices', () => {
  test("each switch is named by its row's text", async () => {
    await renderPrefs();
    expect(screen.getByRole('switch', { name: 'Amount heatmap' }).props.testID).toBe('pref-heatmap');
    expect(screen.getByRole('switch', { name: 'Privacy lock' }).props.testID).toBe('pref-lock');
  });

  test('theme, font size and a built-in background apply at once and are stored', async () => {
    await renderPrefs();
    expect(isSelected('pref-theme-dark')).toBe(true);
    await press('pref-theme-light');
    expect(isSelected('pref-theme-light')).toBe(true);
    await press('pref-font-lg');
    // The tile's testID is the background id with "bg-" in front; the id is stored without that
    // prefix, as the last assertion shows.
    await press('bg-玄金-团花');
    expect(isSelected('bg-玄金-团花')).toBe(true);
    expect(screen.getByText('Dark Gold · Rosette')).toBeTruthy();
    expect([await getMeta('theme'), await getMeta('font_scale'), await getMeta('bg_id')]).toEqual(['light', '1.15', '玄金-团花']);
  });

  test('a picked image gets a tile of its own, selected; removing it falls back to Pure', async () => {
    await renderPrefs();
    expect(isSelected('bg-none')).toBe(true);
    // The fake hands out queued paths, so the image has to be queued before the add tile is
    // pressed.
    fakeImagePickerState.next.push('file:///photos/tea.jpg');
    await press('bg-add');
    expect(isSelected('bg-image-0')).toBe(true);
    // Custom images are stored as a JSON array in one meta value, even when there is just one.
    expect(await getMeta('bg_custom_uris')).toBe('["file:///photos/tea.jpg"]');

    await press('bg-remove-0');
    expect(screen.queryByTestId('bg-image-0')).toBeNull();
    expect(isSelected('bg-none')).toBe(true);
    expect(await getMeta('bg_id')).toBe('none');
  });
});

describe('PreferencesScreen lock switch', () => {
  const lockSwitch = () => screen.getByTestId('pref-lock');

  test('turning on and cancelling the PIN sheet leaves the lock off', async () => {
    await renderPrefs();
    // The event asks for true, but the switch shows the stored flag, so its value stays false
    // while the PIN sheet is open.
    await fireEvent(lockSwitch(), 'valueChange', true);
    await settleRenders();
    expect(screen.getByText('Set a 6-digit passcode')).toBeTruthy();
    expect(lockSwitch().props.value).toBe(false);
    await press('pin-sheet-cancel');
    expect(screen.queryByTestId('pin-sheet')).toBeNull();
    expect(lockSwitch().props.value).toBe(false);
    // A cancelled setup leaves null here, whereas turning the lock off leaves an empty string, as
    // the next test expects.
    expect(await getMeta('lock_enabled')).toBeNull();
  });

  test('a set PIN turns the lock on; turning it off needs the PIN and clears it with biometrics', async () => {
    // Biometrics are reported as unavailable, yet the PIN is still kept in this module, so bio.pin
    // shows what was stored. The fake goes in before the page renders.
    const bio = fakeBiometric({ available: false });
    installFakeModules({ NativeBiometric: bio });
    await renderPrefs();
    await fireEvent(lockSwitch(), 'valueChange', true);
    // Setting a PIN takes it twice, the second time to confirm; turning the lock off below takes
    // it once.
    await typePin('246810');
    await typePin('246810');
    await settleRenders();
    expect(lockSwitch().props.value).toBe(true);
    expect(bio.pin).toBe('246810');
    expect(await getMeta('lock_enabled')).toBe('1');

    await fireEvent(lockSwitch(), 'valueChange', false);
    await settleRenders();
    expect(screen.getByText('Enter passcode to turn off')).toBeTruthy();
    await typePin('246810');
    await settleRenders();
    expect(lockSwitch().props.value).toBe(false);
    expect(bio.pin).toBeNull();
    expect([await getMeta('lock_enabled'), await getMeta('biometric_enabled')]).toEqual(['', '']);
  });
});

describe('PreferencesScreen backup row', () => {
  test('is disabled while a backup runs and a second tap writes nothing more', async () => {
    // The empty function is replaced by the promise's resolve once the share starts, so the backup
    // stays in progress until the test calls finish. The mock holds one call; a second share would
    // not be held but would still raise the call count to 2.
    let finish = (_shared: boolean) => {};
    const share = jest
      .spyOn(nativeOcr, 'writeAndShare')
      .mockImplementationOnce(() => new Promise<boolean>((resolve) => (finish = resolve)));
    await renderPrefs();
    await press('pref-backup');
    expect(isDisabled('pref-backup')).toBe(true);
    await press('pref-backup');
    finish(true);
    await settleRenders();
    expect(isDisabled('pref-backup')).toBe(false);
    expect(share).toHaveBeenCalledTimes(1);
  });
});

describe('PreferencesScreen restore', () => {
  test('while the restore runs the page shows it is busy and its rows are out of reach', async () => {
    await createBook('个人账本', 'personal');
    // A genuine export is used as the file, so it passes whatever reading the flow does before it
    // asks. The size is counted in bytes because the book name is not ASCII: its 4 characters take
    // 12 bytes in UTF-8.
    const file = JSON.stringify(await backupStore.exportBackup('1.0.9'));
    putFakeFile('blob:backup', file);
    fakePickerState.next.push({ uri: 'blob:backup', name: 'b.json', size: Buffer.byteLength(file) });
    let finish = () => {};
    // The restore itself is replaced by a promise that the test resolves, so the overlay stays up
    // for as long as the assertions need it.
    jest.spyOn(backupStore, 'restoreBackup').mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    await renderPrefs();
    await press('pref-restore');
    await settleRenders();
    const [question] = getDialogs();
    // The confirming button is found by its destructive style, so its wording and position do not
    // matter here.
    pressDialogButton(question.id, question.buttons.findIndex((b) => b.style === 'destructive'));
    await settleRenders();
    expect(screen.getByTestId('restore-overlay')).toBeTruthy();
    expect(screen.getByText('Restoring…')).toBeTruthy();

    finish();
    await settleRenders();
    expect(screen.queryByTestId('restore-overlay')).toBeNull();
    // The newest dialog is the last in the list.
    expect(getDialogs().at(-1)?.message).toBe('Restore complete.');
  });
});
