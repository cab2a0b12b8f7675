/*
 * Exercises alerts and prompts through the mounted dialog host. The tests call showAlert and
 * showPrompt as plain functions, then check what the host renders and which handlers run when a
 * button, the backdrop, Escape or Enter is used. Each test starts with an English device locale,
 * on which the default button labels depend. Each ends by closing all dialogs, because what is
 * open is kept outside the rendered tree and could carry over into the next test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppDialogHost } from '../../app/AppDialogHost';
import { SettingsProvider } from '../../app/SettingsContext';
import { fakeLocaleState } from '../../native/locale/fake';
import { TopLayer } from '../../native/topLayer';
import { pressBackOnTopLayer } from '../../native/topLayer/fake';
import { themes } from '../theme';
import { TOP_LAYER } from '../topLayer';
import { closeAllDialogsForTests, showAlert, showPrompt } from './dialogs';

/**
 * The extra node sits beside the host, which lets a test put up a competing top layer.
 */
async function renderHost(extra?: ReactNode) {
  return render(
    <SettingsProvider>
      <AppDialogHost />
      {extra}
    </SettingsProvider>,
  );
}

/**
 * The call comes from outside React, so act is needed to have the dialog rendered by the time this
 * returns.
 */
async function open(show: () => void): Promise<void> {
  await act(async () => show());
}

/**
 * Returns labels in render order. It throws when a button holds no text or more than one, so it
 * also checks that each has a single label.
 */
function buttonTexts(): string[] {
  return screen.getAllByRole('button').map((button) => within(button).getByText(/.+/).props.children as string);
}

/**
 * Flattening merges a style array, so the colour compared is the one that takes effect.
 */
function colorOf(text: string): string {
  return StyleSheet.flatten(screen.getByText(text).props.style).color as string;
}

beforeEach(() => {
  // Set before each render; a test that needs another language overwrites it before calling
  // renderHost.
  fakeLocaleState.deviceLocaleId = 'en-US';
});

afterEach(async () => {
  // The host may still be mounted here, so closing can update it and has to run inside act.
  await act(async () => closeAllDialogsForTests());
});

describe('showAlert', () => {
  test('shows title, message and every button in the given order, each in its style', async () => {
    await renderHost();
    const pressed: string[] = [];
    await open(() =>
      showAlert('Delete book', 'Delete "Home" and all its categories & records?', [
        { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('cancel') },
        { text: 'Delete', style: 'destructive', onPress: () => pressed.push('delete') },
        { text: 'Archive', onPress: () => pressed.push('archive') },
        { text: 'Later', style: 'default' },
      ]),
    );
    expect(screen.getByText('Delete book')).toBeTruthy();
    expect(screen.getByText('Delete "Home" and all its categories & records?')).toBeTruthy();
    // The cancel button stays first, where it was given; style changes the colour, not the
    // position.
    expect(buttonTexts()).toEqual(['Cancel', 'Delete', 'Archive', 'Later']);
    const c = themes.dark.colors;
    expect([colorOf('Cancel'), colorOf('Delete'), colorOf('Archive')]).toEqual([c.textSecondary, c.danger, c.accent]);

    await fireEvent.press(screen.getByText('Delete'));
    // Only the pressed button's handler may run, and the press also closes the dialog.
    expect(pressed).toEqual(['delete']);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  test('without buttons it offers one "OK"', async () => {
    await renderHost();
    await open(() => showAlert('Cannot delete'));
    expect(buttonTexts()).toEqual(['OK']);
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Cannot delete')).toBeNull();
  });

  test.each([
    ['zh-CN', ['确定'], ['取消', '确定']],
    ['ko-KR', ['확인'], ['취소', '확인']],
  ])('in %s the buttons a dialog gets by itself speak the language', async (locale, alertButtons, promptButtons) => {
    fakeLocaleState.deviceLocaleId = locale;
    await renderHost();
    await open(() => showAlert('无法删除'));
    expect(buttonTexts()).toEqual(alertButtons);
    // The alert is still open at this point. Only the newest dialog is rendered, so the labels
    // read next belong to the prompt alone.
    await open(() => showPrompt('名称', undefined, jest.fn()));
    expect(buttonTexts()).toEqual(promptButtons);
  });

  test('a handler can open the next dialog', async () => {
    await renderHost();
    // One press both closes the first dialog and opens the second from its handler; the closing
    // must not take the new one with it.
    await open(() => showAlert('First', undefined, [{ text: 'Next', onPress: () => showAlert('Second') }]));
    await fireEvent.press(screen.getByText('Next'));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
  });

  test('a later dialog shows over an earlier one, which returns when it closes', async () => {
    await renderHost();
    await open(() => showAlert('Export records', 'Choose a format', [{ text: 'CSV (.csv)' }]));
    await open(() => showAlert('Import failed', 'Cannot read file'));
    // The earlier dialog is hidden, not closed: it keeps its place and comes back once the later
    // one is gone.
    expect(screen.queryByText('Export records')).toBeNull();
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Export records')).toBeTruthy();
  });
});

const tapBackdrop = () => fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
/**
 * The void drops the helper's return value, so act gets a callback that resolves to nothing.
 */
const pressEscape = () => act(async () => void pressBackOnTopLayer());

describe('fixed Chinese texts', () => {
  // The expected pair is the language of the title, then of the message; undefined means that the
  // part carries no mark.
  test.each<[string, { title?: boolean; message?: boolean } | undefined, (string | undefined)[]]>([
    ['a dialog in the interface language marks neither part', undefined, [undefined, undefined]],
    ['a fixed title is marked as Chinese, the message not', { title: true }, ['zh-Hans', undefined]],
    ['both parts fixed are both marked', { title: true, message: true }, ['zh-Hans', 'zh-Hans']],
  ])('%s', async (_case, fixedChinese, languages) => {
    await renderHost();
    await open(() => showAlert('餐饮 · 3月14日', 'Favorites are listed under Me', undefined, { fixedChinese }));
    const language = (text: string) => screen.getByText(text).props.accessibilityLanguage;
    expect([language('餐饮 · 3月14日'), language('Favorites are listed under Me')]).toEqual(languages);
  });
});

describe('dismissal without a button', () => {
  test('a backdrop tap closes a cancelable dialog and calls its handler, not a button', async () => {
    await renderHost();
    const onDismiss = jest.fn();
    const onCancel = jest.fn();
    await open(() =>
      showAlert(
        'Change income/expense',
        '3 existing entries',
        [{ text: 'Cancel', style: 'cancel', onPress: onCancel }, { text: 'Save' }],
        { cancelable: true, onDismiss },
      ),
    );
    await tapBackdrop();
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // The dialog has a cancel button, yet a backdrop tap goes to onDismiss only. Escape differs:
    // it presses that button.
    expect(onCancel).not.toHaveBeenCalled();
  });

  test('a backdrop tap leaves a dialog that is not cancelable', async () => {
    await renderHost();
    // No options are passed, so this also shows that a dialog is not cancelable unless it says so.
    await open(() => showAlert('Restore backup', 'Erase this device?', [{ text: 'Cancel', style: 'cancel' }]));
    await tapBackdrop();
    expect(screen.getByText('Restore backup')).toBeTruthy();
  });
});

describe('Escape and the back button', () => {
  test('press the cancel button, cancelable or not', async () => {
    await renderHost();
    // Both rounds share one mounted host. Escape closes the dialog each time, so the second round
    // starts with none open, and pressed is fresh per round.
    for (const cancelable of [false, true]) {
      const pressed: string[] = [];
      await open(() =>
        showAlert(
          'Export records',
          'Choose a format',
          [
            { text: 'Excel (.xlsx)', onPress: () => pressed.push('xlsx') },
            { text: 'CSV (.csv)', onPress: () => pressed.push('csv') },
            { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('cancel') },
          ],
          { cancelable, onDismiss: () => pressed.push('dismissed') },
        ),
      );
      await pressEscape();
      expect(screen.queryByTestId('dialog')).toBeNull();
      // The cancel handler alone: onDismiss must not run as well, even when the dialog is
      // cancelable.
      expect(pressed).toEqual(['cancel']);
    }
  });

  test('close a dialog that only tells something, through its OK', async () => {
    await renderHost();
    // The automatic OK is the only button, and Escape closes the dialog although cancelable was
    // not set.
    await open(() => showAlert('Cannot delete', 'Keep at least one book'));
    await pressEscape();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  // The third column is a text that must still be on screen, or null when the dialog must be gone.
  // Neither row expects 'delete': Escape must not press a destructive button just because it is
  // the only one.
  test.each([
    ['dismiss a cancelable dialog without a cancel button', true, null, ['dismissed']],
    ['leave a dialog without a cancel button that is not cancelable', false, 'Delete', []],
  ])('%s', async (_, cancelable, staying, expected) => {
    await renderHost();
    const pressed: string[] = [];
    await open(() =>
      showAlert('Delete record', 'Delete this record?', [{ text: 'Delete', style: 'destructive', onPress: () => pressed.push('delete') }], {
        cancelable,
        onDismiss: () => pressed.push('dismissed'),
      }),
    );
    await pressEscape();
    expect(pressed).toEqual(expected);
    if (staying) expect(screen.getByText(staying)).toBeTruthy();
    else expect(screen.queryByTestId('dialog')).toBeNull();
  });
});

describe('showPrompt', () => {
  test('starts from the default value and hands the edited text to the pressed button', async () => {
    await renderHost();
    const onRename = jest.fn();
    const onCancel = jest.fn();
    await open(() =>
      showPrompt(
        'Rename book',
        undefined,
        [
          { text: 'Cancel', style: 'cancel', onPress: onCancel },
          { text: 'OK', onPress: onRename },
        ],
        'Personal Book',
      ),
    );
    const input = screen.getByTestId('dialog-input');
    expect(input.props.value).toBe('Personal Book');
    await fireEvent.changeText(input, '  Shop  ');
    await fireEvent.press(screen.getByText('OK'));
    // The spaces arrive untouched, so trimming is left to the handler.
    expect(onRename).toHaveBeenCalledWith('  Shop  ');
    expect(onCancel).not.toHaveBeenCalled();
  });

  test('a callback in place of buttons answers "OK", and "Cancel" does not call it', async () => {
    await renderHost();
    const answer = jest.fn();
    await open(() => showPrompt('Name', 'Type a name', answer));
    expect(buttonTexts()).toEqual(['Cancel', 'OK']);
    expect(screen.getByTestId('dialog-input').props.value).toBe('');
    await fireEvent.press(screen.getByText('Cancel'));
    expect(answer).not.toHaveBeenCalled();

    // The default is left unedited here; pressing OK must hand over 'x' just the same.
    await open(() => showPrompt('Name', undefined, answer, 'x'));
    await fireEvent.press(screen.getByText('OK'));
    expect(answer).toHaveBeenCalledWith('x');
  });

  // The empty object is a button without a style. It has index 2, so the first row logs 'pressed 2
  // Home', past the cancel and destructive buttons before it.
  test.each([
    ['Save, the button that neither cancels nor destroys', [{ style: 'cancel' as const }, { style: 'destructive' as const }, {}], 'pressed 2'],
    ['nothing when every button cancels or destroys', [{ style: 'cancel' as const }, { style: 'destructive' as const }], null],
  ])('Enter in the field presses %s', async (_, styles, expected) => {
    await renderHost();
    const pressed: string[] = [];
    // The index goes into both label and log entry, so the log tells which button ran and with
    // what text.
    const buttons = styles.map((style, index) => ({ text: `Button ${index}`, ...style, onPress: (v: string) => pressed.push(`pressed ${index} ${v}`) }));
    await open(() => showPrompt('Rename book', undefined, buttons, 'Home'));
    await fireEvent(screen.getByTestId('dialog-input'), 'submitEditing');
    expect(pressed).toEqual(expected ? [`${expected} Home`] : []);
    // One check for both rows: the dialog is gone exactly when a button was expected to be
    // pressed, and otherwise stays open.
    expect(screen.queryByTestId('dialog') === null).toBe(expected !== null);
  });

  test('each prompt starts from its own default value', async () => {
    await renderHost();
    await open(() => showPrompt('First', undefined, undefined, 'one'));
    // Leaves edited text behind in the first prompt; the second must show 'two' and not this.
    await fireEvent.changeText(screen.getByTestId('dialog-input'), 'edited');
    await fireEvent.press(screen.getByText('OK'));
    await open(() => showPrompt('Second', undefined, undefined, 'two'));
    expect(screen.getByTestId('dialog-input').props.value).toBe('two');
  });
});

describe('layers', () => {
  test('the lock layer covers a dialog, which shows again once the lock is gone', async () => {
    const lock = (
      <TopLayer layer={TOP_LAYER.lock}>
        <Text>Locked</Text>
      </TopLayer>
    );
    // The lock is up before the dialog opens, so the dialog is covered because of its layer and
    // not because it came first.
    const view = await renderHost(lock);
    await open(() => showAlert('Update failed'));
    expect(screen.queryByText('Update failed')).toBeNull();
    expect(screen.getByText('Locked')).toBeTruthy();
    // Only the lock is taken out of the tree. The dialog was not reopened, so its showing now
    // proves that it stayed open underneath.
    await view.rerender(
      <SettingsProvider>
        <AppDialogHost />
      </SettingsProvider>,
    );
    expect(screen.getByText('Update failed')).toBeTruthy();
  });
});
