/*
 * Drives the date picker through its rendered controls and checks which timestamp reaches
 * onConfirm. A test renders it inside SettingsProvider with mock callbacks, moves a column by
 * scroll, tap or key, presses 确定 and compares the result with local noon of the expected day. Fake
 * timers are in place before rendering, and scrollTo advances them so that a column can settle.
 * Re-rendering with the same callbacks covers hiding, showing again and a changed value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SettingsProvider } from '../app/SettingsContext';
import { fakeHapticsState } from '../native/haptics/fake';
import { keyEvent } from '../native/keyboardFocus/fake';
import { WHEEL_ITEM_HEIGHT } from './DateWheel';
import { WheelDatePicker, type WheelDatePickerProps } from './WheelDatePicker';

/**
 * Half past nine rather than noon, so a confirmed noon shows that the time of day was replaced and
 * not passed through.
 */
const MARCH_15 = new Date(2024, 2, 15, 9, 30).getTime();

/**
 * Takes the month from 1 while Date counts from 0, so noon(2024, 3, 15) builds month index 2. It
 * uses local time, so the expectations hold in any time zone.
 */
function noon(y: number, m: number, d: number): number {
  return new Date(y, m - 1, d, 12, 0, 0, 0).getTime();
}

// The wheel's scrolling items are for pointer and touch; assistive tools get spin buttons instead.
const WHEEL_ITEMS = { includeHiddenElements: true };

/**
 * The callbacks are left out because renderPicker supplies them; a test asserts on the ones it
 * gets back.
 */
type PickerOverrides = Partial<Omit<WheelDatePickerProps, 'onConfirm' | 'onCancel'>>;

/**
 * The props are spread after the defaults, so a test can replace both visible and value.
 */
function picker(props: PickerOverrides & Pick<WheelDatePickerProps, 'onConfirm' | 'onCancel'>) {
  return (
    <SettingsProvider>
      <WheelDatePicker visible value={MARCH_15} {...props} />
    </SettingsProvider>
  );
}

/**
 * Rerendering keeps the same two mocks, so their call counts run on. Overrides are not carried
 * over: one left out of next falls back to the default, so { visible: true } shows MARCH_15 again.
 */
async function renderPicker(props: PickerOverrides = {}) {
  const handlers = { onConfirm: jest.fn(), onCancel: jest.fn() };
  const view = await render(picker({ ...handlers, ...props }));
  return { ...handlers, rerender: (next: PickerOverrides) => view.rerender(picker({ ...handlers, ...next })) };
}

// A scroll that comes to rest at this offset; the column then settles on the nearest item.
async function scrollTo(column: 'year' | 'month' | 'day', offset: number): Promise<void> {
  // Only the offset differs between calls. Index 0 is the column's first item, so 19 item heights
  // on the day column mean day 20.
  await fireEvent.scroll(screen.getByTestId(`wheel-${column}`, WHEEL_ITEMS), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { height: 2000, width: 100 },
      layoutMeasurement: { height: 216, width: 100 },
    },
  });
  // Timers run inside act so that the state set on settling is rendered before the next query.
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
    // fireEvent.press reaches only the press handler, so pressIn is sent separately; the pair must
    // play one haptic.
    await fireEvent(screen.getByText('确定'), 'pressIn');
    await fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(noon(2024, 3, 15));
    expect(onCancel).not.toHaveBeenCalled();
    expect(fakeHapticsState.played).toEqual(['medium']);
  });

  // The partway row rests 25 past index 2 and expects index 3, day 4, so 25 must be more than half
  // an item height. Without bounds the years start at 1900, which puts 2020 at index 120. March
  // has no index 99, so that scroll ends on day 31.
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
    await fireEvent.press(screen.getByText('2月', WHEEL_ITEMS));
    // 2024 is a leap year: February's column ends at 29, and day 31 is held to it.
    expect(screen.queryByText('30日', WHEEL_ITEMS)).toBeNull();
    await fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(noon(2024, 2, 29));
  });

  test('cancelled it returns nothing, and the next showing starts again at the value', async () => {
    const { onConfirm, onCancel, rerender } = await renderPicker();
    // Moves the working date to 1 March; if it survived the hiding, that day would be confirmed
    // below.
    await scrollTo('day', 0);
    await fireEvent(screen.getByText('取消'), 'pressIn');
    await fireEvent.press(screen.getByText('取消'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(fakeHapticsState.played).toEqual(['light']);
    // Hiding first is what triggers the reset, since the value itself stays the same.
    await rerender({ visible: false });
    await rerender({ visible: true });
    await fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith(noon(2024, 3, 15));
  });

  test('a new value while shown replaces the working date', async () => {
    const { onConfirm, rerender } = await renderPicker();
    await scrollTo('day', 0);
    // Midnight of 24 December, given without hiding the picker; the scrolled day must give way to
    // it.
    await rerender({ value: new Date(2023, 11, 24) });
    await fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(noon(2023, 12, 24));
  });

  test('the backdrop and the back button cancel', async () => {
    const { onConfirm, onCancel } = await renderPicker();
    await fireEvent.press(screen.getByTestId('wheel-date-picker-backdrop', { includeHiddenElements: true }));
    // The test controls visible, so the picker is still shown after the backdrop press and the
    // second cancel can follow.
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
    // 1 August lies past the maximum, so 10 June is shown. The bounds count as whole days: noon on
    // 10 June is confirmed although the maximum is 7:00 that morning.
    expect(screen.getByText('10日', WHEEL_ITEMS)).toBeTruthy();
    expect(screen.queryByText('11日', WHEEL_ITEMS)).toBeNull();
    expect(screen.queryByText('7月', WHEEL_ITEMS)).toBeNull();
    expect(screen.queryByText('2025年', WHEEL_ITEMS)).toBeNull();
    await fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenLastCalledWith(noon(2024, 6, 10));

    // The first year is now 2023, where June comes before the minimum, so the date moves up to 5
    // November and the columns start at 11月 and 5日.
    await scrollTo('year', 0);
    expect(screen.queryByText('4日', WHEEL_ITEMS)).toBeNull();
    expect(screen.queryByText('10月', WHEEL_ITEMS)).toBeNull();
    await fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenLastCalledWith(noon(2023, 11, 5));
  });

  test('by keyboard each column is a spin button named by its unit, and the header holds two buttons', async () => {
    await renderPicker();
    expect(screen.getByRole('button', { name: '取消' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '确定' })).toBeTruthy();
    // Neither the backdrop nor a wheel item may count as a button.
    expect(screen.getAllByRole('button')).toHaveLength(2);
    const spins = ['year', 'month', 'day'].map((column) => screen.getByTestId(`wheel-${column}-spin`).props);
    expect(spins.map((spin) => [spin.role, spin['aria-label'], spin['aria-valuetext'], spin.tabIndex])).toEqual([
      ['spinbutton', '年', '2024年', 0],
      ['spinbutton', '月', '3月', 0],
      ['spinbutton', '日', '15日', 0],
    ]);
  });

  // Up means a later date. In the End, ArrowUp, Home row the middle key has no effect at day 31,
  // and Home then goes to day 1.
  test.each<[string, string, string[], number]>([
    ['the up arrow steps the day to the next one', 'day', ['ArrowUp'], noon(2024, 3, 16)],
    ['the down arrow steps the month back', 'month', ['ArrowDown'], noon(2024, 2, 15)],
    ['End goes to the last day of the month, Home to the first', 'day', ['End', 'ArrowUp', 'Home'], noon(2024, 3, 1)],
    ['steps stop at the end of the column', 'day', ['End', 'ArrowUp'], noon(2024, 3, 31)],
    ['Page Up moves five days', 'day', ['PageUp'], noon(2024, 3, 20)],
  ])('%s', async (_case, column, keys, confirmed) => {
    const { onConfirm } = await renderPicker();
    // The column is looked up again for each key, so a key acts on the props rendered after the
    // previous one.
    for (const key of keys) await fireEvent(screen.getByTestId(`wheel-${column}-spin`), 'keyDown', keyEvent(key));
    await fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(confirmed);
  });
});
