/*
 * Checks what Tappable adds to a Pressable: haptics, the press animation's hold on opacity and
 * scale, Space for some roles, and a default role. Each test renders one control through
 * renderTappable, fires events at the returned host element, and reads its mocks, its style or the
 * haptics fake. The fake's list is compared whole, so it must start empty in each test that reads
 * it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SettingsProvider } from '../app/SettingsContext';
import { fakeHapticsState } from '../native/haptics/fake';
import { keyEvent } from '../native/keyboardFocus/fake';
import { Tappable, type TappableProps } from './Tappable';

async function renderTappable(props: Partial<TappableProps> = {}) {
  await render(
    <SettingsProvider>
      <Tappable testID="tap" {...props}>
        <Text>Save</Text>
      </Tappable>
    </SettingsProvider>,
  );
  return screen.getByTestId('tap');
}

describe('Tappable', () => {
  // An absent haptic falls back to "light", while null and the empty string both come out as null
  // and play nothing. The press itself must arrive once in every case.
  test.each([
    ['no haptic prop', {}, ['light']],
    ['haptic "medium"', { haptic: 'medium' as const }, ['medium']],
    ['haptic null', { haptic: null }, []],
    ['haptic empty', { haptic: '' as const }, []],
  ])('with %s a press-in plays the matching haptic', async (_case, props, played) => {
    const onPress = jest.fn();
    const button = await renderTappable({ ...props, onPress });
    await fireEvent(button, 'pressIn');
    await fireEvent.press(button);
    expect(fakeHapticsState.played).toEqual(played);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test("calls the caller's press-in and press-out after its own handling", async () => {
    const order: string[] = [];
    const button = await renderTappable({
      haptic: 'selection',
      // The list is read at the moment of the call, so "in after selection" proves the haptic came
      // first; the other order would give "in after " with nothing behind it.
      onPressIn: () => order.push(`in after ${fakeHapticsState.played.join()}`),
      onPressOut: () => order.push('out'),
    });
    await fireEvent(button, 'pressIn');
    await fireEvent(button, 'pressOut');
    expect(order).toEqual(['in after selection', 'out']);
  });

  test('a disabled control takes no press and plays no haptic', async () => {
    const onPress = jest.fn();
    const onPressIn = jest.fn();
    // Tappable's press-in handler holds back just the haptic when disabled, so the zero count for
    // onPressIn rests on the disabled prop reaching Pressable.
    const button = await renderTappable({ disabled: true, onPress, onPressIn });
    await fireEvent.press(button);
    await fireEvent(button, 'pressIn');
    expect([onPress, onPressIn].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    expect(fakeHapticsState.played).toEqual([]);
  });

  test("the press animation wins over a transform or opacity in the caller's style", async () => {
    // The animated style comes last in the style array, so its transform replaces the caller's
    // whole list instead of merging with it, while padding, which it does not set, survives.
    const button = await renderTappable({ style: { opacity: 0.3, transform: [{ scale: 2 }], padding: 6 } });
    expect(button).toHaveStyle({ opacity: 1, transform: [{ scale: 1 }], padding: 6 });
  });

  // The opacity at rest is the fade, 1, times the dimming: 0.35 by default, 0.6 when asked for,
  // and 1 for an enabled control even if it names a disabledOpacity. The caller's 0.8 loses each
  // time.
  test.each([
    ['a disabled control', 0.35, { disabled: true }],
    ['a disabled control with its own dimming', 0.6, { disabled: true, disabledOpacity: 0.6 }],
    ['an enabled control', 1, { disabled: false, disabledOpacity: 0.6 }],
  ])('%s is drawn at opacity %p, whatever its caller wrote in its style', async (_case, opacity, props) => {
    const button = await renderTappable({ ...props, style: { opacity: 0.8 } });
    expect(button).toHaveStyle({ opacity });
  });

  test('passes other pressable props on', async () => {
    const onLongPress = jest.fn();
    const button = await renderTappable({ onLongPress, accessibilityLabel: 'save record', hitSlop: 8 });
    await fireEvent(button, 'longPress');
    expect(onLongPress).toHaveBeenCalled();
    expect(screen.getByLabelText('save record')).toBeTruthy();
  });

  // A button is left out because the browser already presses it on Space, and handling the key
  // here too would press it twice. The key handler calls onPress directly, so it makes its own
  // check for disabled.
  test.each<[string, Partial<TappableProps>, number]>([
    ['a tab', { role: 'tab' }, 1],
    ['a radio button', { role: 'radio' }, 1],
    ['a button, which the browser presses itself', { role: 'button' }, 0],
    ['a disabled tab', { role: 'tab', disabled: true }, 0],
  ])('Space presses %s', async (_case, props, presses) => {
    const onPress = jest.fn();
    const button = await renderTappable({ ...props, onPress });
    await fireEvent(button, 'keyDown', keyEvent(' '));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  test.each<[string, Partial<TappableProps>, string]>([
    ['is a button when it names no role', {}, 'button'],
    ['keeps the role it is given', { role: 'tab' }, 'tab'],
    ['keeps the older accessibility role it is given', { accessibilityRole: 'link' }, 'link'],
  ])('%s', async (_case, props, role) => {
    const button = await renderTappable(props);
    // Reads role first, so a default "button" added beside the older "link" would show up here and
    // fail the last case.
    expect(button.props.role ?? button.props.accessibilityRole).toBe(role);
  });

  test("the caller's key handler hears the keys, Space included", async () => {
    const onKeyDown = jest.fn();
    // The onPress is needed for Space to be taken at all; the test then shows that a taken key
    // still reaches the caller.
    const button = await renderTappable({ role: 'tab', onPress: () => {}, onKeyDown });
    await fireEvent(button, 'keyDown', keyEvent(' '));
    await fireEvent(button, 'keyDown', keyEvent('ArrowUp'));
    expect(onKeyDown.mock.calls.map(([event]) => event.key)).toEqual([' ', 'ArrowUp']);
  });
});
