/*
 * Checks the line, bar and pie charts through the SVG path strings in the rendered tree and the
 * texts around them. The line and bar charts get their size from a layout event fired by hand,
 * since no native layout runs under Jest; the pie chart is rendered without one. Amounts go in as
 * cents, while the expected texts are whole yuan or percentages.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { SettingsProvider } from '../../app/SettingsContext';
import { createTestStore } from '../../testSupport/testStore';
import type { YearlyMonth } from '../../store/types';
import { BarChart, LineChart, PieChart } from './Charts';
import { cartesianLayout, toChartPoints } from './charts/chartGeometry';

/**
 * Shared by the layout events and `monthX`; if the two differed, computed presses would miss their
 * month.
 */
const WIDTH = 320;

/**
 * Builds all twelve months from a sparse map keyed by month number from 1, with zeros where a
 * month is absent. `{ 3: [120000, 4550] }` gives March a balance of 115450 and leaves the other
 * eleven at 0.
 */
function yearOf(pairs: Partial<Record<number, [number, number]>>): YearlyMonth[] {
  return Array.from({ length: 12 }, (_, i) => {
    const [income, expense] = pairs[i + 1] ?? [0, 0];
    return { month: i + 1, income, expense, balance: income - expense };
  });
}

/**
 * Just the parts of the `toJSON` tree that the walk reads; `children` is null for an element that
 * has none.
 */
type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };

// Every path the canvas holds, read from the rendered tree.
function pathsIn(tree: unknown): string[] {
  const found: string[] = [];
  const walk = (node: Node | Node[] | string | null) => {
    // Strings are text content, and null is what `toJSON` gives when nothing was rendered.
    if (!node || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(walk);
    // An empty `d` is collected too, so a test that counts drawn shapes has to filter those out
    // first.
    if (typeof node.props.d === 'string') found.push(node.props.d);
    node.children?.forEach(walk);
  };
  walk(tree as Node);
  return found;
}

/**
 * Renders and then reports a size, so the returned view already holds a measured chart.
 */
async function show(element: ReactNode) {
  const view = await render(<SettingsProvider>{element}</SettingsProvider>);
  await fireEvent(screen.getByTestId('chart-area'), 'layout', { nativeEvent: { layout: { width: WIDTH, height: 214 } } });
  return view;
}

beforeAll(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

beforeEach(async () => {
  await createTestStore();
});

describe('LineChart', () => {
  test('draws nothing until the area is measured, then two lines and the legend', async () => {
    const view = await render(
      <SettingsProvider>
        <LineChart months={yearOf({ 3: [120000, 4550] })} />
      </SettingsProvider>,
    );
    expect(pathsIn(view.toJSON())).toEqual([]);
    await fireEvent(screen.getByTestId('chart-area'), 'layout', { nativeEvent: { layout: { width: WIDTH, height: 214 } } });
    const lines = pathsIn(view.toJSON());
    expect(lines).toHaveLength(2);
    // The pattern wants a move followed by a curve command. `[^N]` cannot cross a capital N, so a
    // NaN in the start point fails the match.
    lines.forEach((d) => expect(d).toMatch(/^M[^N]+C/));
    expect(screen.getByText('收入')).toBeTruthy();
    expect(screen.getByText('支出')).toBeTruthy();
  });

  // The x of a month in a measured line chart of this test's width.
  function monthX(months: YearlyMonth[], month: number): number {
    // The size and padding here have to agree with what the chart lays out with, or the x drifts
    // away from the drawn point.
    const padding = { left: 16, right: 16, top: 14, bottom: 8 };
    // `xs` counts from 0, so March, month 3, is read at index 2.
    return cartesianLayout(toChartPoints(months), { width: WIDTH, height: 214 }, 10, padding).xs[month - 1];
  }

  async function pressAt(x: number) {
    // Runs the gesture through its whole life, so what the tests read afterwards is what stays on
    // screen once the finger is lifted.
    await act(async () => {
      fireGestureHandler(getByGestureTestId('chart-press'), [
        { state: State.BEGAN, x, y: 50 },
        { state: State.ACTIVE, x, y: 50 },
        { state: State.END, x, y: 50 },
      ]);
    });
  }

  test('a press shows the nearest month with its whole-yuan figures', async () => {
    // 120049 cents are 1200.49 yuan and show as 1200; 4950 cents are 49.50 and round up to 50.
    const months = yearOf({ 3: [120049, 4950], 4: [1, 0] });
    await show(<LineChart months={months} />);
    // Three points off the month's x, so the chart has to look for the nearest month instead of an
    // exact hit.
    await pressAt(monthX(months, 3) + 3);
    expect(screen.getByText('3月')).toBeTruthy();
    expect(screen.getByText('收入 ¥1200')).toBeTruthy();
    expect(screen.getByText('支出 ¥50')).toBeTruthy();
  });

  test("pressing the same month after the figures changed shows the new figures", async () => {
    const before = yearOf({ 3: [10000, 0] });
    const view = await show(<LineChart months={before} />);
    await pressAt(monthX(before, 3));
    expect(screen.getByText('收入 ¥100')).toBeTruthy();
    const after = yearOf({ 3: [70000, 0] });
    // The same element tree keeps the chart instance and its earlier selection alive, so the
    // second press on March must not be ignored as unchanged.
    await view.rerender(
      <SettingsProvider>
        <LineChart months={after} />
      </SettingsProvider>,
    );
    await pressAt(monthX(after, 3));
    expect(screen.getByText('收入 ¥700')).toBeTruthy();
  });
});

describe('BarChart', () => {
  test('only months with whole yuan draw bars', async () => {
    const view = await show(<BarChart months={yearOf({ 5: [30000, 0], 6: [0, 49] })} />);
    // 49 cents round to 0 yuan, so June draws no expense bar either.
    const bars = pathsIn(view.toJSON()).filter((d) => d !== '');
    // May's income of 30000 cents, 300 yuan, is the one bar left.
    expect(bars).toHaveLength(1);
  });
});

describe('PieChart', () => {
  const slice = (catId: number, amount: number, name: string) => ({ catId, amount, name, color: '#ff8800' });

  test('lists every slice with its share of the cents', async () => {
    // The amounts add up to 100000 cents, so the shares are 60%, 39.97% shown as 40%, and 0.03%
    // shown as 0%. The last slice still gets a path and a row.
    const view = await render(
      <SettingsProvider>
        <PieChart slices={[slice(1, 60000, '餐饮'), slice(2, 39970, '交通'), slice(3, 30, '零钱')]} />
      </SettingsProvider>,
    );
    expect(screen.getByText('餐饮')).toBeTruthy();
    expect(screen.getByText('60%')).toBeTruthy();
    expect(screen.getByText('40%')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    expect(pathsIn(view.toJSON())).toHaveLength(3);
  });

  test('a single slice is the whole ring', async () => {
    // One cent out of one cent is 100%: the share depends on the ratio, not on the size of the
    // amount.
    await render(
      <SettingsProvider>
        <PieChart slices={[slice(7, 1, '其他')]} />
      </SettingsProvider>,
    );
    expect(screen.getByText('100%')).toBeTruthy();
  });
});
