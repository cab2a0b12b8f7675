/*
 * Checks the ways out of SheetScaffold: a backdrop tap, which depends on the keyboard, and the
 * back button. Each test renders an open sheet through renderSheet and counts the calls of its
 * onClose mock. The mock leaves visible unchanged, so the sheet stays rendered after a close and
 * can be tapped again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Keyboard, StyleSheet, Text } from 'react-native';

import { SettingsProvider } from '../app/SettingsContext';
import { SheetScaffold } from './SheetScaffold';
import { themes } from './theme';

async function renderSheet() {
  const onClose = jest.fn();
  await render(
    <SettingsProvider>
      <SheetScaffold visible title="Feedback" onClose={onClose}>
        <Text>Sheet body</Text>
      </SheetScaffold>
    </SettingsProvider>,
  );
  return { onClose };
}

/**
 * Stands in for the native keyboard by emitting the event that the sheet's listener waits for. The
 * act call lets the state change render first, because the backdrop handler reads the keyboard
 * state of the latest render.
 */
async function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide'): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit(event, { endCoordinates: { height: 300, screenX: 0, screenY: 500, width: 400 } });
  });
}

describe('SheetScaffold', () => {
  test('a backdrop tap closes the sheet; the dim is the theme overlay', async () => {
    const { onClose } = await renderSheet();
    // The backdrop is aria-hidden, so the query has to ask for hidden elements.
    const backdrop = screen.getByTestId('sheet-scaffold-backdrop', { includeHiddenElements: true });
    expect(StyleSheet.flatten(backdrop.props.style).backgroundColor).toBe(themes.dark.colors.overlay);
    await fireEvent.press(backdrop);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('with the keyboard up the first backdrop tap only lowers it and the second closes', async () => {
    // The mocked dismiss emits nothing, so the sheet believes the keyboard is up until the test
    // sends keyboardDidHide itself.
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    const { onClose } = await renderSheet();
    await keyboard('keyboardDidShow');
    await fireEvent.press(screen.getByTestId('sheet-scaffold-backdrop', { includeHiddenElements: true }));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    await keyboard('keyboardDidHide');
    await fireEvent.press(screen.getByTestId('sheet-scaffold-backdrop', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });

  test('taps on the content do not close it, and the back button does', async () => {
    const { onClose } = await renderSheet();
    // A press climbs from the text through its ancestors; the backdrop is a sibling of the
    // content, so it is not on that path.
    await fireEvent.press(screen.getByText('Sheet body'));
    expect(onClose).not.toHaveBeenCalled();
    await fireEvent(screen.getByTestId('sheet-scaffold'), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
