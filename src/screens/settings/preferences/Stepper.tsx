/*
 * Shows a number between two buttons and reports the neighbour that was pressed, without storing
 * it. On each render stepperState works out both neighbours and whether each may be reached. The
 * number changes only when the parent passes the reported value back in.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useSettings } from '../../../app/SettingsContext';
import { fontSizer } from '../../../ui/theme';
import { Tappable } from '../../../ui/Tappable';
import { stepperState } from './prefsModel';

export type StepperProps = {
  value: number;
  min: number;
  max: number;
  step: number;
  onChange: (value: number) => void;
  testIDPrefix: string;
};

// Minus, the value, plus. A button at its bound still answers the press, but changes nothing.
export function Stepper({ value, min, max, step, onChange, testIDPrefix }: StepperProps) {
  const { theme, fontScale } = useSettings();
  const c = theme.colors;
  const fs = fontSizer(fontScale);
  const state = stepperState(value, min, max, step);
  // The next value is fixed at render time, so two presses before the parent renders again report
  // the same number, not two steps.
  const button = (sign: '−' | '+', isLive: boolean, next: number, name: string) => (
    <Tappable
      testID={`${testIDPrefix}-${name}`}
      onPress={() => {
        // The accessibility state merely announces the button as disabled; this check is what
        // keeps a press at the bound from reaching onChange.
        if (isLive) onChange(next);
      }}
      accessibilityRole="button"
      accessibilityLabel={sign}
      accessibilityState={{ disabled: !isLive }}
    >
      {/* The press animation owns the control's own opacity, so the dimming sits inside. */}
      <View style={[styles.button, { backgroundColor: c.surface2 }, !isLive && styles.dead]}>
        <Text style={[styles.sign, { fontSize: fs(18), color: isLive ? c.textPrimary : c.textMuted }]}>{sign}</Text>
      </View>
    </Tappable>
  );
  return (
    <View style={styles.stepper}>
      {button('−', state.canDec, state.dec, 'minus')}
      <Text testID={`${testIDPrefix}-value`} style={[styles.value, { fontSize: fs(15), minWidth: fs(36), color: c.textPrimary }]}>
        {value}
      </Text>
      {button('+', state.canInc, state.inc, 'plus')}
    </View>
  );
}

/**
 * Equal-width digits, with the value's minimum width, keep the plus button from shifting as the
 * number changes.
 */
const styles = StyleSheet.create({
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  button: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  dead: { opacity: 0.35 },
  sign: { fontWeight: '600' },
  value: { textAlign: 'center', fontVariant: ['tabular-nums'] },
});
