import type { ReactNode } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { useSettings } from '../../../app/SettingsContext';
import type { HapticKind } from '../../../ui/haptics';
import { fontSizer } from '../../../ui/theme';
import { Tappable } from '../../../ui/Tappable';

export type ToggleProps = { value: boolean; onValueChange: (value: boolean) => void; testID: string };

export type ControlRowProps = {
  label: string;
  // The control on the right: a segment, a stepper, a value.
  children?: ReactNode;
  // A switch on the right instead, named by the row's label.
  toggle?: ToggleProps;
  hint?: string;
  onPress?: () => void;
  haptic?: HapticKind;
  testID?: string;
};

// A settings row whose right side is a control rather than a chevron.
export function ControlRow({ label, children, toggle, hint, onPress, haptic, testID }: ControlRowProps) {
  const { theme, fontScale } = useSettings();
  const c = theme.colors;
  const fs = fontSizer(fontScale);
  const line = (
    <View style={styles.row}>
      <Text style={[styles.label, { fontSize: fs(15), color: c.textPrimary }]}>{label}</Text>
      <View style={styles.control}>
        {children}
        {toggle ? <Toggle {...toggle} label={label} /> : null}
      </View>
    </View>
  );
  return (
    <View>
      {onPress ? (
        <Tappable testID={testID} haptic={haptic} scaleTo={0.98} onPress={onPress} accessibilityRole="button">
          {line}
        </Tappable>
      ) : (
        <View testID={testID}>{line}</View>
      )}
      {hint ? <Text style={[styles.hint, { fontSize: fs(12), lineHeight: fs(17), color: c.textMuted }]}>{hint}</Text> : null}
    </View>
  );
}

// The browser's switch paints its "on" thumb from a prop of its own.
const WEB_THUMB = { activeThumbColor: '#ffffff' };

// The theme's switch: the accent when on, the secondary fill when off.
function Toggle({ value, onValueChange, testID, label }: ToggleProps & { label: string }) {
  const { theme } = useSettings();
  const c = theme.colors;
  return (
    <Switch
      testID={testID}
      aria-label={label}
      value={value}
      onValueChange={onValueChange}
      trackColor={{ false: c.surface2, true: c.accent }}
      thumbColor="#ffffff"
      ios_backgroundColor={c.surface2}
      {...WEB_THUMB}
    />
  );
}

const styles = StyleSheet.create({
  // A control that does not fit beside its label moves under it, at the row's end.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 10,
  },
  label: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  control: { flexDirection: 'row', alignItems: 'center', gap: 10, marginLeft: 'auto', flexShrink: 1, maxWidth: '100%' },
  hint: { paddingHorizontal: 16, paddingBottom: 12, marginTop: -4 },
});
