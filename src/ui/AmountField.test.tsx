/*
 * Checks the input's keyboard, length limit and placeholder, that typed text reaches the owner
 * unchanged, and that each size uses its own font sizes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AmountField, type AmountFieldSize } from './AmountField';
import { scaled, themes } from './theme';

const colors = themes.dark.colors;

/**
 * The value stays empty whatever is typed, since nothing feeds onChangeText back into it; tests
 * look at the callback instead.
 */
async function renderField(size: AmountFieldSize, fontScale = 1) {
  const onChangeText = jest.fn();
  await render(<AmountField testID="amount" value="" onChangeText={onChangeText} colors={colors} fontScale={fontScale} size={size} />);
  return { onChangeText, input: screen.getByTestId('amount') };
}

describe('AmountField', () => {
  test('takes a decimal amount of at most ten characters, "0.00" until typed', async () => {
    const { input, onChangeText } = await renderField('large');
    expect(input.props).toMatchObject({ keyboardType: 'decimal-pad', inputMode: 'decimal', maxLength: 10, placeholder: '0.00' });
    await fireEvent.changeText(input, '12.5');
    expect(onChangeText).toHaveBeenCalledWith('12.5');
  });

  // The last two columns are sizes before scaling. The expected values go through scaled as well,
  // so this tests which base size is chosen, not how scaling rounds.
  test.each<[AmountFieldSize, number, number, number]>([
    ['large', 1.15, 24, 28],
    ['compact', 1.15, 18, 18],
  ])('%s at font scale %p: "¥" at %p and the amount at %p, both scaled', async (size, fontScale, symbol, text) => {
    const { input } = await renderField(size, fontScale);
    expect(screen.getByText('¥')).toHaveStyle({ fontSize: scaled(symbol, fontScale), fontWeight: '700' });
    expect(input).toHaveStyle({ fontSize: scaled(text, fontScale), fontWeight: '600' });
  });
});
