/*
 * Checks the shrink-to-fit text in two steps: the size calculation alone, then the component that
 * feeds it. No real layout happens under test, so the tests fire layout events by hand, one on the
 * hidden copy for the natural size and one on the shown text for the room. The size drawn follows
 * from those two numbers, whichever arrives first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { FitText, fittedFontSize } from './FitText';

const layout = (width: number, height = 20) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });

describe('fittedFontSize', () => {
  // A room of 0 is the component's state before its first layout, so it must mean "unknown" and
  // not "no space".
  test.each([
    ['fits', 12, 80, 100, 12],
    ['exactly as wide as its room', 12, 100, 100, 12],
    ['not measured yet', 12, 300, 0, 12],
  ])('a line that is %s keeps its size', (_case, base, natural, room, expected) => {
    expect(fittedFontSize(base, natural, room)).toBe(expected);
  });

  test.each([
    [12, 200, 100],
    [16, 1000, 88],
  ])('a line of %p px at %p wide shrinks to fit %p, with a little room to spare', (base, natural, room) => {
    const size = fittedFontSize(base, natural, room);
    expect((natural * size) / base).toBeLessThan(room);
    expect((natural * size) / base).toBeGreaterThan(room * 0.9);
  });
});

describe('FitText', () => {
  async function renderFit() {
    await render(<FitText testID="amount" style={{ fontSize: 12, fontWeight: '700' }}>¥10,000,000,019.00</FitText>);
    const shown = screen.getByTestId('amount');
    // The hidden copy is the only other text of the same content.
    const copy = screen.getAllByText('¥10,000,000,019.00', { includeHiddenElements: true }).find((node) => node !== shown);
    if (!copy) throw new Error('no measuring copy');
    // The shown line has no layout handler of its own: its event reaches the room around it.
    return { shown, copy, room: shown };
  }

  test('one line, at its own size while it fits', async () => {
    const { shown, copy, room } = await renderFit();
    await fireEvent(room, 'layout', layout(200));
    await fireEvent(copy, 'layout', layout(150, 15));
    expect(shown.props.numberOfLines).toBe(1);
    expect(shown).toHaveStyle({ fontSize: 12, fontWeight: '700' });
  });

  test('shrinks to its room when wider, keeping its natural line height, and grows back with more room', async () => {
    const { copy, room } = await renderFit();
    await fireEvent(copy, 'layout', layout(150, 15));
    await fireEvent(room, 'layout', layout(75));
    // 12 × 75 × 0.96 / 150 = 5.76 px, while the line height stays at the 15 measured on the copy.
    expect(screen.getByTestId('amount')).toHaveStyle({ fontSize: (12 * 75 * 0.96) / 150, lineHeight: 15 });
    await fireEvent(room, 'layout', layout(300));
    // The copy has no width limit, so a wider room needs no new measurement: 150 fits in 300 and
    // the base size returns.
    expect(screen.getByTestId('amount')).toHaveStyle({ fontSize: 12 });
  });

  test('the measuring copy is hidden from assistive technology and queries', async () => {
    await renderFit();
    expect(screen.getAllByText('¥10,000,000,019.00')).toHaveLength(1);
  });
});

describe('FitText for a label that wraps', () => {
  test('takes more lines, and shrinks only when its longest word is wider than its room', async () => {
    await render(
      <FitText testID="label" isWrapping style={{ fontSize: 12 }}>
        Top Expense Mo.
      </FitText>,
    );
    const shown = screen.getByTestId('label');
    const copy = screen.getAllByText('Top Expense Mo.', { includeHiddenElements: true }).find((node) => node !== shown);
    if (!copy) throw new Error('no measuring copy');
    // One word a line: the copy is as wide as the longest.
    expect(copy.props.children).toBe('Top\nExpense\nMo.');
    expect(shown.props.numberOfLines).toBeUndefined();
    // The longest word sets the width of 60; the height of 45 covers three lines.
    await fireEvent(copy, 'layout', layout(60, 45));
    await fireEvent(shown, 'layout', layout(80));
    expect(shown).toHaveStyle({ fontSize: 12 });
    await fireEvent(shown, 'layout', layout(30));
    expect(screen.getByTestId('label')).toHaveStyle({ fontSize: (12 * 30 * 0.96) / 60 });
    // The copy's height spans several lines here, so using it as the line height would spread the
    // label apart.
    expect(StyleSheet.flatten(screen.getByTestId('label').props.style).lineHeight).toBeUndefined();
  });
});
