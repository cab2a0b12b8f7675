import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SettingsProvider } from '../app/SettingsContext';
import { fakeHapticsState } from '../native/haptics/fake';
import { WHEEL_ITEM_HEIGHT } from './DateWheel';
import { WheelDatePicker, type WheelDatePickerProps } from './WheelDatePicker';

const MARCH_15 = new Date(2024, 2, 15, 9, 30).getTime();

function noon(y: number, m: number, d: number): number {
  return new Date(y, m - 1, d, 12, 0, 0, 0).getTime();
}

type PickerOverrides = Partial<Omit<WheelDatePickerProps, 'onConfirm' | 'onCancel'>>;

function picker(props: PickerOverrides & Pick<WheelDatePickerProps, 'onConfirm' | 'onCancel'>) {
  return (
    <SettingsProvider>
      <WheelDatePicker visible value={MARCH_15} {...props} />
    </SettingsProvider>
  );
}

async function renderPicker(props: PickerOverrides = {}) {
  const handlers = { onConfirm: jest.fn(), onCancel: jest.fn() };
  const view = await render(picker({ ...handlers, ...props }));
  return { ...handlers, rerender: (next: PickerOverrides) => view.rerender(picker({ ...handlers, ...next })) };
}

// A scroll that comes to rest at this offset; the column then settles on the nearest item.
async function scrollTo(column: 'year' | 'month' | 'day', offset: number): Promise<void> {
  await fireEvent.scroll(screen.getByTestId(`wheel-${column}`), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { height: 2000, width: 100 },
      layoutMeasurement: { height: 216, width: 100 },
    },
  });
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('WheelDatePicker', () => {
  test('shows the fixed header and confirms the starting day at local noon', async () => {
    const { onConfirm, onCancel } = await renderPicker();
    expect(screen.getByText('选择日期')).toBeTruthy();
    await fireEvent(screen.getByText('确定'), 'pressIn');
    await fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(noon(2024, 3, 15));
    expect(onCancel).not.toHaveBeenCalled();
    expect(fakeHapticsState.played).toEqual(['medium']);
  });

  test.each([
    ['a day scrolled to exactly', 'day' as const, 19 * WHEEL_ITEM_HEIGHT, noon(2024, 3, 20)],
    ['a day scrolled partway settles on the nearest', 'day' as const, 2 * WHEEL_ITEM_HEIGHT + 25, noon(2024, 3, 4)],
    ['a month', 'month' as const, 0, noon(2024, 1, 15)],
    ['a year', 'year' as const, (2020 - 1900) * WHEEL_ITEM_HEIGHT, noon(2020, 3, 15)],
    ['a scroll past the end stops at the last item', 'day' as const, 99 * WHEEL_ITEM_HEIGHT, noon(2024, 3, 31)],
  ])('confirms %s', async (_case, column, offset, expected) => {
    const { onConfirm } = await renderPicker();
    await scrollTo(column, offset);
    await fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(expected);
  });

  test('a tap on an item picks it, and a month too short for the day keeps its last day', async () => {
    const { onConfirm } = await renderPicker({ value: new Date(2024, 2, 31, 18, 0) });
    await fireEvent.press(screen.getByText('2月'));
    expect(screen.queryByText('30日')).toBeNull();
    await fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(noon(2024, 2, 29));
  });

  test('cancelled it returns nothing, and the next showing starts again at the value', async () => {
    const { onConfirm, onCancel, rerender } = await renderPicker();
    await scrollTo('day', 0);
    await fireEvent(screen.getByText('取消'), 'pressIn');
    await fireEvent.press(screen.getByText('取消'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(fakeHapticsState.played).toEqual(['light']);
    await rerender({ visible: false });
    await rerender({ visible: true });
    await fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith(noon(2024, 3, 15));
  });

  test('a new value while shown replaces the working date', async () => {
    const { onConfirm, rerender } = await renderPicker();
    await scrollTo('day', 0);
    await rerender({ value: new Date(2023, 11, 24) });
    await fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(noon(2023, 12, 24));
  });

  test('the backdrop and the back button cancel', async () => {
    const { onConfirm, onCancel } = await renderPicker();
    await fireEvent.press(screen.getByTestId('wheel-date-picker-backdrop'));
    await fireEvent(screen.getByTestId('wheel-date-picker'), 'requestClose');
    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('offers only days inside the bounds, and a value outside them confirms as the nearest bound', async () => {
    const { onConfirm } = await renderPicker({
      value: new Date(2024, 7, 1),
      minimumDate: new Date(2023, 10, 5, 8, 0),
      maximumDate: new Date(2024, 5, 10, 7, 0),
    });
    expect(screen.getByText('10日')).toBeTruthy();
    expect(screen.queryByText('11日')).toBeNull();
    expect(screen.queryByText('7月')).toBeNull();
    expect(screen.queryByText('2025年')).toBeNull();
    await fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenLastCalledWith(noon(2024, 6, 10));

    await scrollTo('year', 0);
    expect(screen.queryByText('4日')).toBeNull();
    expect(screen.queryByText('10月')).toBeNull();
    await fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenLastCalledWith(noon(2023, 11, 5));
  });
});
