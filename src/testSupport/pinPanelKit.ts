import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pressHardwareKey } from '../native/hardwareKeys/fake';

// Test helpers for the screens built on PinPanel.

// Store calls and native answers all settle on promise turns.
export async function flushPin(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

export async function typePin(digits: string): Promise<void> {
  for (const digit of digits) await fireEvent.press(screen.getByTestId(`pin-key-${digit}`));
  await flushPin();
}

// Typed on a physical keyboard: each character a key, "⌫" for Backspace.
export async function typeOnKeyboard(keys: string): Promise<void> {
  for (const key of keys) await act(async () => pressHardwareKey(key === '⌫' ? 'Backspace' : key));
  await flushPin();
}

export async function pressBackspace(): Promise<void> {
  await fireEvent.press(screen.getByTestId('pin-key-backspace'));
}

export function pinHint(): { text: string; color: string } {
  const node = screen.getByTestId('pin-hint');
  return { text: node.props.children as string, color: StyleSheet.flatten(node.props.style).color as string };
}

export function filledDots(): number {
  return screen.queryAllByTestId('pin-dot-filled').length;
}
