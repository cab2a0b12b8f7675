import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakeHapticsState } from '../native/haptics/fake';
import { Segment, type SegmentLayout } from './Segment';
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

function isSelected(testID: string): boolean | undefined {
  return screen.getByTestId(testID).props.accessibilityState.selected;
}

describe('Segment', () => {
  test.each<[string, Shade | null, boolean[]]>([
    ['the item equal to the value', 'light', [false, true]],
    ['no item for a null value', null, [false, false]],
  ])('selects %s', async (_case, value, selected) => {
    await renderSegment(value);
    expect([isSelected('seg-dark'), isSelected('seg-light')]).toEqual(selected);
  });

  test('a tap reports its item, also the chosen one, with the selection haptic', async () => {
    const onChange = await renderSegment('dark');
    const item = screen.getByTestId('seg-dark');
    await fireEvent(item, 'pressIn');
    await fireEvent.press(item);
    expect(onChange).toHaveBeenCalledWith('dark');
    expect(fakeHapticsState.played).toEqual(['selection']);
  });

  test('the chosen item is filled with the accent colour and its label is bold on it', async () => {
    await renderSegment('dark');
    expect(screen.getByTestId('seg-dark')).toHaveStyle({ backgroundColor: colors.accent });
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
