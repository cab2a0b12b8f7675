/*
 * Draws the frame shared by settings bottom sheets and the pair of buttons that ends them. Both
 * parts keep no state: colours, labels and the disabled flag come in as props, and presses go
 * straight back to the caller. The panel doesn't place the buttons itself, so a sheet passes them
 * among its children.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { HapticKind } from '../../../ui/haptics';
import { Tappable } from '../../../ui/Tappable';
import { scaled, type ThemeColors } from '../../../ui/theme';

// The rounded panel of a settings bottom sheet, with its handle.
export function SheetPanel({ colors: c, children }: { colors: ThemeColors; children?: ReactNode }) {
  // Theme colours are added inline because the stylesheet is built once, when the module loads,
  // and can't follow a change of theme.
  return (
    <View style={[styles.sheet, { backgroundColor: c.surfaceModal }]}>
      <View style={[styles.handle, { backgroundColor: c.textMuted }]} />
      {children}
    </View>
  );
}

export type SheetActionsProps = {
  /**
   * Becomes the test IDs of both buttons: "book" gives "book-cancel" and "book-confirm".
   */
  testIDPrefix: string;
  cancelLabel: string;
  confirmLabel: string;
  /**
   * Applies to the confirm button only; cancel always uses the light one.
   */
  confirmHaptic: HapticKind;
  /**
   * Blocks the press, dims the button to 0.4 and is announced to screen readers, all from this one
   * flag. Cancel stays usable.
   */
  isConfirmDisabled: boolean;
  colors: ThemeColors;
  fontScale: number;
  onCancel: () => void;
  onConfirm: () => void;
};

// Cancel and the sheet's own action side by side; the action dims while it cannot run.
export function SheetActions({
  testIDPrefix,
  cancelLabel,
  confirmLabel,
  confirmHaptic,
  isConfirmDisabled,
  colors: c,
  fontScale,
  onCancel,
  onConfirm,
}: SheetActionsProps) {
  // Only the label size follows the font scale; the button height stays 46.
  const fontSize = scaled(15, fontScale);
  return (
    <View style={styles.buttons}>
      <Tappable
        testID={`${testIDPrefix}-cancel`}
        haptic="light"
        onPress={onCancel}
        accessibilityRole="button"
        style={[styles.button, styles.slot, { backgroundColor: c.surface2 }]}
      >
        <Text style={{ fontSize, color: c.textSecondary }}>{cancelLabel}</Text>
      </Tappable>
      <Tappable
        testID={`${testIDPrefix}-confirm`}
        haptic={confirmHaptic}
        disabled={isConfirmDisabled}
        disabledOpacity={0.4}
        onPress={onConfirm}
        accessibilityRole="button"
        accessibilityState={{ disabled: isConfirmDisabled }}
        style={[styles.button, styles.slot, { backgroundColor: c.accent }]}
      >
        <Text style={[styles.bold, { fontSize, color: c.onAccent }]}>{confirmLabel}</Text>
      </Tappable>
    </View>
  );
}

/**
 * Each button takes an equal share of the row through flex 1, whatever the length of its label.
 * The radius of 23 is half the height of 46, which makes the ends fully round, so the two numbers
 * must change together.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingHorizontal: 16, paddingBottom: 16, gap: 8 },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, marginTop: 8, marginBottom: 4, opacity: 0.6 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 6 },
  button: { height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  slot: { flex: 1 },
  bold: { fontWeight: '700' },
});
