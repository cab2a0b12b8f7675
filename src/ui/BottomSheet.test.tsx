/*
 * Mounts the sheet under the settings provider and checks when its content shows and what closes
 * it. renderSheet hands back the onClose mock, so a test can count the closings its events cause.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SettingsProvider } from '../app/SettingsContext';
import { BottomSheet } from './BottomSheet';

async function renderSheet(visible: boolean) {
  const onClose = jest.fn();
  await render(
    <SettingsProvider>
      <BottomSheet testID="sheet" visible={visible} title="Clear a month" onClose={onClose}>
        <Text>Sheet body</Text>
      </BottomSheet>
    </SettingsProvider>,
  );
  return { onClose };
}

describe('BottomSheet', () => {
  test('shows its content only while visible', async () => {
    await renderSheet(false);
    expect(screen.queryByText('Sheet body')).toBeNull();
    await renderSheet(true);
    expect(screen.getByText('Sheet body')).toBeTruthy();
  });

  test('taps on the content do not close it, and the back button does', async () => {
    const { onClose } = await renderSheet(true);
    await fireEvent.press(screen.getByText('Sheet body'));
    expect(onClose).not.toHaveBeenCalled();
    // fireEvent turns this name into the onRequestClose prop, which the modal calls for the
    // Android back button and the sheet wires to onClose.
    await fireEvent(screen.getByTestId('sheet'), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
