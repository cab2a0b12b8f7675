/*
 * Drives the dialog store through showAlert and showPrompt and checks what a mounted DialogHost
 * renders. Each test mounts the host inside the settings provider, opens dialogs from outside
 * React, then presses, types or goes back and looks at the screen and the handlers. The store is
 * module state that outlives a render, so it is emptied after each test. The fake top layer stands
 * in for the native one and supplies the back press.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { SettingsProvider } from '../../app/SettingsContext';
import { TopLayer } from '../../native/topLayer';
import { pressBackOnTopLayer } from '../../native/topLayer/fake';
import { themes } from '../theme';
import { TOP_LAYER } from '../topLayer';
import { DialogHost } from './DialogHost';
import { closeAllDialogsForTests, showAlert, showPrompt } from './dialogs';

/**
 * The extra node is mounted beside the host under the same provider, which lets a test add a
 * competing layer.
 */
async function renderHost(extra?: ReactNode) {
  return render(
    <SettingsProvider>
      <DialogHost />
      {extra}
    </SettingsProvider>,
  );
}

/**
 * Opening a dialog notifies the mounted host, so it runs inside act to have the rerender finished
 * before the test looks.
 */
async function open(show: () => void): Promise<void> {
  await act(async () => show());
}

/**
 * Gives the labels in tree order. getByText throws unless a button holds exactly one text, so this
 * also checks that each has a single label.
 */
function buttonTexts(): string[] {
  return screen.getAllByRole('button').map((button) => within(button).getByText(/.+/).props.children as string);
}

/**
 * The style is an array of sheet and inline parts; flattening it gives the colour that wins.
 */
function colorOf(text: string): string {
  return StyleSheet.flatten(screen.getByText(text).props.style).color as string;
}

// A test may end with its dialog still open, and without this it would show up in the next one.
afterEach(async () => {
  await act(async () => closeAllDialogsForTests());
});

describe('showAlert', () => {
  test('shows title, message and every button in the given order, each in its style', async () => {
    await renderHost();
    const pressed: string[] = [];
    // Four buttons cover both named styles, a missing style and an explicit default, and the last
    // one has no handler.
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
    expect(buttonTexts()).toEqual(['Cancel', 'Delete', 'Archive', 'Later']);
    // Archive names no style and is expected in the accent colour, the same as 'default'.
    const c = themes.dark.colors;
    expect([colorOf('Cancel'), colorOf('Delete'), colorOf('Archive')]).toEqual([c.textSecondary, c.danger, c.accent]);

    await fireEvent.press(screen.getByText('Delete'));
    // Only the pressed button's handler has run, and the dialog is gone although the handler did
    // nothing to close it.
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

  test('a handler can open the next dialog', async () => {
    await renderHost();
    // First has already left the store when the handler adds Second, so Second is the only dialog
    // remaining.
    await open(() => showAlert('First', undefined, [{ text: 'Next', onPress: () => showAlert('Second') }]));
    await fireEvent.press(screen.getByText('Next'));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
  });

  test('a later dialog shows over an earlier one, which returns when it closes', async () => {
    await renderHost();
    await open(() => showAlert('Export records', 'Choose a format', [{ text: 'CSV (.csv)' }]));
    await open(() => showAlert('Import failed', 'Cannot read file'));
    // Both dialogs are in the store at this point, but the host renders just the last one. The
    // later alert has no buttons of its own, hence the "OK" pressed next.
    expect(screen.queryByText('Export records')).toBeNull();
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Export records')).toBeTruthy();
  });
});

describe('dismissal without a button', () => {
  // Both ways reach dismissDialog, one through the backdrop's onPress and the other through the
  // layer's onRequestClose, so they must behave alike.
  test.each([
    ['a backdrop tap', () => fireEvent.press(screen.getByTestId('dialog-backdrop'))],
    ['Escape or the back button', () => act(async () => void pressBackOnTopLayer())],
  ])('%s closes a cancelable dialog and calls its handler, not a button', async (_case, dismiss) => {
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
    await dismiss();
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // Dismissing is not the same as pressing the button styled 'cancel'; code that needs to know
    // about it has to pass onDismiss.
    expect(onCancel).not.toHaveBeenCalled();
  });

  test('a dialog that is not cancelable stays until a button is pressed', async () => {
    await renderHost();
    // No options are given, so the dialog is not cancelable. The host still passes both requests
    // on, and the store ignores them.
    await open(() => showAlert('Restore backup', 'Erase this device?', [{ text: 'Cancel', style: 'cancel' }]));
    await fireEvent.press(screen.getByTestId('dialog-backdrop'));
    await act(async () => void pressBackOnTopLayer());
    expect(screen.getByText('Restore backup')).toBeTruthy();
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
    // The text arrives with its spaces, so any trimming is up to the caller.
    expect(onRename).toHaveBeenCalledWith('  Shop  ');
    expect(onCancel).not.toHaveBeenCalled();
  });

  test('a callback in place of buttons answers "OK", and "Cancel" does not call it', async () => {
    await renderHost();
    const answer = jest.fn();
    await open(() => showPrompt('Name', 'Type a name', answer));
    expect(buttonTexts()).toEqual(['Cancel', 'OK']);
    // A missing default becomes an empty string, not null, since null would mark an alert and hide
    // the field.
    expect(screen.getByTestId('dialog-input').props.value).toBe('');
    await fireEvent.press(screen.getByText('Cancel'));
    expect(answer).not.toHaveBeenCalled();

    // Pressing "OK" without typing hands over the default value as it is.
    await open(() => showPrompt('Name', undefined, answer, 'x'));
    await fireEvent.press(screen.getByText('OK'));
    expect(answer).toHaveBeenCalledWith('x');
  });

  test('each prompt starts from its own default value', async () => {
    await renderHost();
    await open(() => showPrompt('First', undefined, undefined, 'one'));
    // The typed text lives in the card's own state, which reads the default only on mount. A card
    // reused for the second prompt would still show 'edited'.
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
    const view = await renderHost(lock);
    // The alert opens after the lock is mounted and is still covered, so the layer decides and not
    // the order of opening.
    await open(() => showAlert('Update failed'));
    expect(screen.queryByText('Update failed')).toBeNull();
    expect(screen.getByText('Locked')).toBeTruthy();
    // Rendering again without the lock is enough, because the dialog stayed in the store the whole
    // time.
    await view.rerender(
      <SettingsProvider>
        <DialogHost />
      </SettingsProvider>,
    );
    expect(screen.getByText('Update failed')).toBeTruthy();
  });
});
