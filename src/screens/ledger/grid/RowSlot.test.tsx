/*
 * Checks when a row glides and when it jumps, by recording the target of each timing animation
 * that RowSlot starts.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RowSlot } from './RowSlot';

// Every timing animation started, by its target.
const mockTimings: number[] = [];
// Jest hoists this call above the imports, and its factory may use an outer variable like this one
// because the name starts with `mock`.
jest.mock('react-native-reanimated', () => {
  const { withTiming } = jest.requireActual('react-native-reanimated');
  return jest.requireActual('../../../testSupport/reanimatedWith').reanimatedWith({
    withTiming: (to: number, config: unknown) => {
      mockTimings.push(to);
      return withTiming(to, config);
    },
  });
});

const slot = (index: number, cellH = 36) => (
  <RowSlot index={index} cellH={cellH}>
    <Text>row</Text>
  </RowSlot>
);

beforeEach(() => {
  mockTimings.length = 0;
});

describe('RowSlot', () => {
  test('a row placed at mount takes its place without an animation; a later move glides', async () => {
    const ui = await render(slot(3));
    expect(mockTimings).toEqual([]);
    await ui.rerender(slot(1));
    // From 3 * 36 = 108 to 1 * 36 = 36.
    expect(mockTimings).toEqual([36]);
  });

  test('a new cell height moves the row at once', async () => {
    const ui = await render(slot(3));
    // The target 3 * 40 = 120 is set directly, without withTiming.
    await ui.rerender(slot(3, 40));
    expect(mockTimings).toEqual([]);
  });
});
