/*
 * Renders the update window inside the real settings provider and checks what each kind of offer
 * shows and which handlers it calls. Text is matched in English, so the device locale is set
 * before each test. The two handlers are mocks returned by the render helper, and the back action
 * is raised by calling the window's close request directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeLocaleState } from '../../native/locale/fake';
import { SettingsProvider } from '../SettingsContext';
import { UpdateModal, type UpdateModalProps } from './UpdateModal';
import type { VersionFeed } from './updateTypes';

/**
 * 262,144 bytes are a quarter of a megabyte, which the window shows rounded as 0.3 MB.
 */
const FEED: VersionFeed = { versionCode: 120, versionName: '1.2.0', url: 'https://updates.example.com/a.apk', size: 262_144 };

/**
 * The given props are spread last, so a test changes just what it names; the rest is an optional
 * offer with no download running.
 */
async function renderModal(props: Partial<UpdateModalProps> = {}) {
  const handlers = { onUpdate: jest.fn(), onDismiss: jest.fn() };
  await render(
    <SettingsProvider>
      <UpdateModal remote={FEED} isForce={false} progress={null} {...handlers} {...props} />
    </SettingsProvider>,
  );
  return handlers;
}

function backAction(): void {
  (screen.getByTestId('update-modal').props as { onRequestClose: () => void }).onRequestClose();
}

beforeEach(() => {
  fakeLocaleState.deviceLocaleId = 'en';
});

describe('UpdateModal', () => {
  test('shows nothing without an offer', async () => {
    await renderModal({ remote: null });
    expect(screen.queryByTestId('update-modal')).toBeNull();
  });

  test('an optional offer: version, size, default notes, Later and Update now', async () => {
    const { onUpdate, onDismiss } = await renderModal();
    expect(screen.getByText('NEW')).toBeTruthy();
    expect(screen.getByText('New version available')).toBeTruthy();
    expect(screen.getByText('v1.2.0 · 0.3 MB')).toBeTruthy();
    expect(screen.getByText('This update improves your experience.')).toBeTruthy();
    expect(screen.queryByText('This is a required update. Please finish to continue.')).toBeNull();
    await fireEvent.press(screen.getByText('Update now'));
    expect(onUpdate).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByText('Later'));
    backAction();
    // One call comes from the Later button and one from the back action.
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });

  test('a compulsory offer has no Later, ignores the back action and shows the tip', async () => {
    // An undefined size overrides the one in FEED and shows as a dash.
    const { onDismiss } = await renderModal({ isForce: true, remote: { ...FEED, releaseNotes: 'Fixes.', size: undefined } });
    expect(screen.getByText('v1.2.0 · —')).toBeTruthy();
    expect(screen.getByText('Fixes.')).toBeTruthy();
    expect(screen.queryByText('Later')).toBeNull();
    expect(screen.getByText('This is a required update. Please finish to continue.')).toBeTruthy();
    backAction();
    expect(onDismiss).not.toHaveBeenCalled();
  });

  // At 0.004 the text rounds to 0% while the bar still fills 2%, so a download that has barely
  // begun is visible. At 1 the download is over and both texts speak of the install.
  test.each([
    [0.004, '2%', '0%', 'Downloading…'],
    [1, '100%', 'Preparing…', 'Waiting to install'],
  ])('at progress %p the bar fills %p, reads %p and the button %p, disabled', async (progress, fill, rowText, buttonText) => {
    const { onUpdate, onDismiss } = await renderModal({ progress });
    expect(StyleSheet.flatten(screen.getByTestId('update-progress-fill').props.style).width).toBe(fill);
    expect(screen.getByText(rowText)).toBeTruthy();
    expect(screen.getByText(buttonText)).toBeTruthy();
    expect(screen.queryByText('Later')).toBeNull();
    // The button is still on screen while busy, so it is pressed to prove that no second download
    // can be asked for.
    await fireEvent.press(screen.getByTestId('update-now'));
    expect(onUpdate).not.toHaveBeenCalled();
    // Leaving an optional offer stays possible while it downloads.
    backAction();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
