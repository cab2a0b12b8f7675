/*
 * Renders the modal under a mocked window size and checks which of its two forms appears: a
 * centred card on large windows, a sliding full-screen page on small ones. The size has to be set
 * before rendering, because the components read it from the mocked hook as they render. The bare
 * hook that makes the choice is tested at the end through a small probe.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { SettingsProvider } from '../app/SettingsContext';
import { AdaptiveModal, useIsLargeScreen } from './AdaptiveModal';
import { themes } from './theme';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names begin with "mock". The factory returns a function that reads this object later, when a
 * component renders.
 */
const mockWindow = { width: 400, height: 800, scale: 2, fontScale: 1 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => mockWindow,
}));

/**
 * Changes the shared object in place, which triggers no render by itself.
 */
function setWindow(width: number, height: number): void {
  mockWindow.width = width;
  mockWindow.height = height;
}

async function renderModal(props: { maxWidth?: number; heightRatio?: number; maxHeight?: number } = {}) {
  const onRequestClose = jest.fn();
  await render(
    <SettingsProvider>
      <AdaptiveModal visible title="Search" onRequestClose={onRequestClose} {...props}>
        <Text>Page</Text>
      </AdaptiveModal>
    </SettingsProvider>,
  );
  return { onRequestClose, modal: screen.getByTestId('adaptive-modal') };
}

describe('AdaptiveModal', () => {
  // Width is the window's less 80, at most 560: 600 gives 520. Height is 86% of the window's, at
  // most 760: 900 gives 774, cut to 760, while 800 gives 688.
  test.each([
    ['a tablet in portrait', 800, 1280, 560, 760],
    ['a small tablet', 600, 900, 520, 760],
    ['a tablet turned to landscape', 1280, 800, 560, 688],
  ])('on %s (%p × %p) shows a centred card of %p × %p', async (_case, width, height, cardW, cardH) => {
    setWindow(width, height);
    const { modal } = await renderModal();
    expect(modal.props).toMatchObject({ transparent: true, animationType: 'fade', statusBarTranslucent: true });
    const card = StyleSheet.flatten(screen.getByTestId('adaptive-modal-card').props.style);
    expect(card).toMatchObject({
      width: cardW,
      height: cardH,
      borderRadius: 20,
      overflow: 'hidden',
      backgroundColor: themes.dark.colors.bg,
      borderColor: themes.dark.colors.cellBorder,
    });
    expect(screen.getByText('Page')).toBeTruthy();
  });

  // 599 is one below the limit of 600; the long side of 1000 doesn't make up for it.
  test.each([
    ['a phone', 400, 800],
    ['a window whose shorter side is 599', 599, 1000],
  ])('on %s shows a full-screen page that slides up', async (_case, width, height) => {
    setWindow(width, height);
    const { modal } = await renderModal();
    // The full-screen form passes no such prop, so undefined has to be accepted as well as false.
    expect(modal.props.transparent).toBeFalsy();
    expect(modal.props).toMatchObject({ animationType: 'slide', statusBarTranslucent: true });
    expect(screen.queryByTestId('adaptive-modal-card')).toBeNull();
    expect(screen.getByText('Page')).toBeTruthy();
  });

  test('honours its size props', async () => {
    setWindow(1024, 1366);
    await renderModal({ maxWidth: 420, heightRatio: 0.5, maxHeight: 900 });
    // 420 is below 1024 - 80 = 944, so it sets the width; half of 1366 is 683, under the cap of
    // 900.
    expect(StyleSheet.flatten(screen.getByTestId('adaptive-modal-card').props.style)).toMatchObject({
      width: 420,
      height: 683,
    });
  });

  test('the back button asks the owner to close', async () => {
    setWindow(400, 800);
    const { modal, onRequestClose } = await renderModal();
    await fireEvent(modal, 'requestClose');
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });
});

describe('useIsLargeScreen', () => {
  function Probe() {
    return <Text>{useIsLargeScreen() ? 'large' : 'small'}</Text>;
  }

  // The limit itself counts as large, and only the shorter side decides: 1366 × 1024 passes by its
  // height, 599 × 1280 fails by its width.
  test.each([
    [600, 600, 'large'],
    [1366, 1024, 'large'],
    [599, 1280, 'small'],
    [390, 844, 'small'],
  ])('%p × %p is %s', async (width, height, expected) => {
    setWindow(width, height);
    await render(<Probe />);
    expect(screen.getByText(expected)).toBeTruthy();
  });
});
