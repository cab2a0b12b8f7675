/*
 * Checks when TopBar keeps its title between the end controls and when it moves it to a line
 * below. The sum is tested alone first, then through a rendered bar fed with layout events.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { isTitleInline, TopBar } from './TopBar';

describe('isTitleInline', () => {
  // The room needed is twice the wider end plus its gap of 8, plus the title. For 300 that is 2 *
  // (120 + 8) + 60 = 316, too much, though the bare widths add up to 220.
  test.each<[string, number, number, number, number, boolean]>([
    ['room for the title between two equal ends', 390, 70, 70, 120, true],
    ['the wider end sets the room on both sides', 300, 120, 40, 60, false],
    ['exactly enough room', 172, 40, 20, 76, true],
    ['one point too little', 171, 40, 20, 76, false],
    ['a bar not laid out yet', 0, 70, 70, 120, true],
  ])('%s', (_case, row, start, end, title, expected) => {
    expect(isTitleInline(row, start, end, title)).toBe(expected);
  });
});

describe('TopBar', () => {
  const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } } });

  // Ends of 80 and 60 with a title of 120 need 2 * 88 + 120 = 296.
  test.each<[number, boolean]>([
    [390, true],
    [195, false],
  ])('in a bar %p wide the title sits between the ends: %p', async (width, isInline) => {
    await render(
      <TopBar testID="bar" title="Add Record" start={<Text>Cancel</Text>} end={<Text>Save</Text>} titleStyle={{ fontSize: 22 }} />,
    );
    for (const [part, partWidth] of [['row', width], ['start', 80], ['end', 60]] as const) {
      await fireEvent(screen.getByTestId(`bar-${part}`), 'layout', layout(partWidth));
    }
    // The measuring copy is told from the visible title by its onLayout.
    const probe = screen.getAllByText('Add Record', { includeHiddenElements: true }).find((node) => node.props.onLayout);
    if (!probe) throw new Error('no probe');
    await fireEvent(probe, 'layout', layout(120));
    // The title's own line and the measuring copy both lie outside the row, so a match inside it
    // means inline.
    expect(within(screen.getByTestId('bar-row')).queryByText('Add Record') !== null).toBe(isInline);
    expect(screen.getByText('Add Record').props.role).toBe('heading');
  });
});
