/*
 * Checks how Segment marks, reports and lays out its choices, and the width sum that decides on
 * wrapping. The component tests render it with a mock onChange, send events to elements found by
 * test ID, then read props, styles or the lists kept by the haptics and focus fakes. The mock
 * feeds no new value back, so the rendered choice stays put during a test. The fakes' lists are
 * compared whole, so they must be empty when such a test starts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeHapticsState } from '../native/haptics/fake';
import { fakeKeyboardFocusState, keyEvent } from '../native/keyboardFocus/fake';
import { isSegmentCrowded, Segment, type SegmentLayout } from './Segment';
import { themes } from './theme';

type Shade = 'dark' | 'light';

const colors = themes.dark.colors;
const ITEMS = [
  { value: 'dark', label: 'Dark' },
  { value: 'light', label: 'Light' },
] as const;

async function renderSegment(value: Shade | null, layout: SegmentLayout = 'hug') {
  const onChange = jest.fn();
  await render(
    <Segment<Shade> items={ITEMS} value={value} onChange={onChange} colors={colors} fontSize={14} testIDPrefix="seg" layout={layout} />,
  );
  return onChange;
}

/**
 * Segment passes aria-checked, which Pressable folds into accessibilityState on the host element
 * that the query returns.
 */
function isChecked(testID: string): boolean | undefined {
  return screen.getByTestId(testID).props.accessibilityState.checked;
}

describe('Segment', () => {
  test.each<[string, Shade | null, boolean[]]>([
    ['the item equal to the value', 'light', [false, true]],
    ['no item for a null value', null, [false, false]],
  ])('checks %s, which alone takes the Tab stop', async (_case, value, checked) => {
    await renderSegment(value);
    expect([isChecked('seg-dark'), isChecked('seg-light')]).toEqual(checked);
    // For null, findIndex gives -1 and Segment raises it to 0, so the first item holds the Tab
    // stop though it is unchecked. Without that stop, Tab could not reach the group.
    const stop = value === 'light' ? [-1, 0] : [0, -1];
    expect(['seg-dark', 'seg-light'].map((id) => screen.getByTestId(id).props.tabIndex)).toEqual(stop);
  });

  test('a screen reader hears a named group of radio buttons', async () => {
    await render(
      <Segment<Shade> items={ITEMS} value="dark" onChange={() => {}} colors={colors} fontSize={14} testIDPrefix="seg" layout="hug" label="Theme" />,
    );
    expect(screen.getAllByRole('radio').map((item) => item.props.testID)).toEqual(['seg-dark', 'seg-light']);
    expect(screen.getByRole('radio', { name: 'Light', checked: false })).toBeTruthy();
    expect(screen.getByTestId('seg-group').props).toMatchObject({ role: 'radiogroup', 'aria-label': 'Theme' });
  });

  // Two items make the wrap visible: ArrowUp from index 0 gives (0 - 1 + 2) % 2 = 1, the last
  // item. Space is no arrow step, so it goes through Tappable's own Space handling to onPress and
  // moves no focus.
  test.each<[string, string, string, Shade, boolean]>([
    ['Space chooses the focused item', 'seg-light', ' ', 'light', false],
    ['an arrow key chooses the next item and moves the focus there', 'seg-dark', 'ArrowRight', 'light', true],
    ['an arrow key past the first item comes round to the last', 'seg-dark', 'ArrowUp', 'light', true],
  ])('%s', async (_case, testID, key, chosen, isFocusMoved) => {
    const onChange = await renderSegment('dark');
    await fireEvent(screen.getByTestId(testID), 'keyDown', keyEvent(key));
    expect(onChange).toHaveBeenCalledWith(chosen);
    // The ids come from useId and cannot be written down here, so the expected one is read off the
    // chosen item.
    expect(fakeKeyboardFocusState.focused).toEqual(isFocusMoved ? [screen.getByTestId(`seg-${chosen}`).props.nativeID] : []);
  });

  test('a tap reports its item, also the chosen one, with the selection haptic', async () => {
    const onChange = await renderSegment('dark');
    const item = screen.getByTestId('seg-dark');
    // Tappable plays the haptic on press-in, while fireEvent.press runs just onPress, so a whole
    // tap takes both events.
    await fireEvent(item, 'pressIn');
    await fireEvent.press(item);
    expect(onChange).toHaveBeenCalledWith('dark');
    expect(fakeHapticsState.played).toEqual(['selection']);
  });

  test('the chosen item is filled with the accent colour and its label is bold on it', async () => {
    await renderSegment('dark');
    expect(screen.getByTestId('seg-dark')).toHaveStyle({ backgroundColor: colors.accent });
    // Text queries skip hidden elements by default, so the measuring copies of the labels do not
    // make this match ambiguous.
    expect(screen.getByText('Dark')).toHaveStyle({ color: colors.onAccent, fontWeight: '700' });
    expect(screen.getByText('Light')).toHaveStyle({ color: colors.textSecondary });
  });

  test.each<[SegmentLayout, object]>([
    ['grow', { flexGrow: 1, flexShrink: 1, paddingHorizontal: 4, borderRadius: 6 }],
    ['hug', { paddingHorizontal: 14, borderRadius: 7 }],
    ['share', { flex: 1, paddingHorizontal: 4, borderRadius: 7 }],
  ])('layout "%s" sizes the items', async (layout, itemStyle) => {
    await renderSegment('dark', layout);
    expect(screen.getByTestId('seg-light')).toHaveStyle(itemStyle);
  });
});

describe('isSegmentCrowded', () => {
  // With 8 of padding per item and 2 for the track, labels of 50 and 60 need 2 + 58 + 68 = 128. A
  // track of 127 is too narrow even with the half point of tolerance. A zero width means not
  // measured yet and counts as not crowded, whatever the other widths are.
  test.each<[string, number, number[], boolean]>([
    ['labels that fit with their padding', 200, [50, 60], false],
    ['labels exactly as wide as the track', 128, [50, 60], false],
    ['labels one point too wide', 127, [50, 60], true],
    ['a track not laid out yet', 0, [50, 60], false],
    ['a label not measured yet', 100, [500, 0], false],
  ])('%s', (_case, track, labels, expected) => {
    expect(isSegmentCrowded(track, labels, 8, 2)).toBe(expected);
  });
});

describe('Segment on a narrow track', () => {
  const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 30 } } });

  // In "share" each item adds 4 + 4 and the track 2 + 2, so two labels of 50 need 120: less than
  // 400, more than 90.
  test.each<[number, boolean]>([
    [400, false],
    [90, true],
  ])('on a track %p wide the items wrap: %p', async (width, isWrapped) => {
    await renderSegment('dark', 'share');
    await fireEvent(screen.getByTestId('seg-group'), 'layout', layout(width));
    // The hidden copies of the labels report their natural widths, 50 each.
    const probes = screen.getAllByText(/^(Dark|Light)$/, { includeHiddenElements: true }).filter((text) => text.props.onLayout);
    expect(probes).toHaveLength(2);
    for (const probe of probes) await fireEvent(probe, 'layout', layout(50));
    expect(StyleSheet.flatten(screen.getByTestId('seg-group').props.style).flexWrap).toBe(isWrapped ? 'wrap' : undefined);
    // Unwrapped, "share" sets the flex shorthand, which flatten does not expand, so flexShrink is
    // undefined until wrappedItem adds its 0.
    expect(StyleSheet.flatten(screen.getByTestId('seg-light').props.style).flexShrink).toBe(isWrapped ? 0 : undefined);
  });
});
