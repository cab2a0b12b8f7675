/*
 * Renders the close bar without a provider, its colours, font scale and translator passed in as
 * props, and checks the cross's name, haptic and width.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { makeT } from '../i18n';
import { fakeHapticsState } from '../native/haptics/fake';
import { CloseBar } from './CloseBar';
import { themes } from './theme';

async function renderBar(fontScale: number) {
  const onClose = jest.fn();
  await render(
    <CloseBar testID="close" onClose={onClose} colors={themes.dark.colors} fontScale={fontScale} t={makeT('en')}>
      <Text>Title</Text>
    </CloseBar>,
  );
  return { onClose };
}

describe('CloseBar', () => {
  test('the cross is a button named Close; it closes with the light haptic, the title beside it', async () => {
    const { onClose } = await renderBar(1);
    expect(screen.getByRole('button', { name: 'Close' }).props.testID).toBe('close');
    // fireEvent.press runs only the press handler, so the touch-down is fired first, as in a real
    // tap; the whole tap must play one haptic.
    await fireEvent(screen.getByTestId('close'), 'pressIn');
    await fireEvent.press(screen.getByTestId('close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(fakeHapticsState.played).toEqual(['light']);
    expect(screen.getByText('Title')).toBeTruthy();
  });

  // The side is the scaled 24 glyph plus 16: 24 + 16 = 40, and 24 × 1.3 = 31.2, rounded to 31,
  // gives 47.
  test.each([
    [1, 40],
    [1.3, 47],
  ])('at font scale %p the cross takes a side %p wide', async (fontScale, width) => {
    await renderBar(fontScale);
    expect(StyleSheet.flatten(screen.getByTestId('close').props.style).width).toBe(width);
  });
});
