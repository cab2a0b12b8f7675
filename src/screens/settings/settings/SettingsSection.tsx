/*
 * Builds the grouped lists of the settings pages: a section puts a title over a card and draws the
 * dividers, and a row fills one line of it. Rows draw no divider of their own, because only the
 * section knows which child comes first. Neither part keeps state; both take colours and font
 * scale from the settings context.
 */
import { Children, Fragment, isValidElement, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSettings } from '../../../app/SettingsContext';
import type { Anchor } from '../../../app/ShellContext';
import { fontSizer, scaled } from '../../../ui/theme';
import { Tappable } from '../../../ui/Tappable';

export type SettingsSectionProps = {
  title: string;
  children?: ReactNode;
  // The guided tour measures this wrapper, title and card together.
  anchorRef?: Anchor;
  testID?: string;
};

// A small title over a rounded card whose rows are parted by hairlines.
export function SettingsSection({ title, children, anchorRef, testID }: SettingsSectionProps) {
  const { theme, fontScale } = useSettings();
  const c = theme.colors;
  // toArray drops null, undefined and booleans, so a row left out by a condition leaves no stray
  // divider: [A, false, B] becomes two rows with one line between them. A fragment counts as a
  // single child, so rows wrapped in one get no lines between them.
  const rows = Children.toArray(children);
  return (
    <View ref={anchorRef} collapsable={false} testID={testID} style={styles.section}>
      <Text style={[styles.title, { fontSize: scaled(13, fontScale), color: c.textSecondary }]}>{title}</Text>
      <View style={[styles.card, { backgroundColor: c.surface }]}>
        {rows.map((row, index) => (
          <Fragment key={isValidElement(row) && row.key !== null ? row.key : index}>
            {index > 0 ? <View style={[styles.divider, { backgroundColor: c.gridLine }]} /> : null}
            {row}
          </Fragment>
        ))}
      </View>
    </View>
  );
}

export type SettingsRowProps = {
  label: string;
  onPress?: () => void;
  /**
   * Counts only together with onPress; a row without a press is a plain view and is not dimmed.
   */
  disabled?: boolean;
  // Shown on the right instead of the chevron; a row with a value and no onPress is not tappable.
  value?: string;
  hint?: string;
  icon?: ReactNode;
  testID?: string;
};

export function SettingsRow({ label, onPress, disabled, value, hint, icon, testID }: SettingsRowProps) {
  const { theme, fontScale } = useSettings();
  const c = theme.colors;
  const fs = fontSizer(fontScale);
  // The test is against undefined, so an empty string still counts as a value and takes the
  // chevron's place.
  const content = (
    <View style={styles.row}>
      {icon}
      <Text style={[styles.label, { fontSize: fs(15), color: c.textPrimary }]}>{label}</Text>
      {value !== undefined ? (
        <Text style={{ fontSize: fs(14), color: c.textSecondary }}>{value}</Text>
      ) : (
        <Text style={{ fontSize: fs(20), color: c.textMuted }}>›</Text>
      )}
    </View>
  );
  // The hint is placed outside the tappable part, so touching the hint does not press the row. An
  // empty string counts as no hint.
  const hintText = hint ? (
    <Text style={[styles.hint, { fontSize: fs(12), lineHeight: fs(17), color: c.textMuted }]}>{hint}</Text>
  ) : null;

  // Without onPress the row gets no button role, so a screen reader does not offer it as something
  // to press.
  if (!onPress) {
    return (
      <View testID={testID}>
        {content}
        {hintText}
      </View>
    );
  }
  return (
    <View>
      <Tappable
        testID={testID}
        haptic="light"
        scaleTo={0.98}
        disabled={disabled}
        disabledOpacity={0.45}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityState={{ disabled: !!disabled }}
      >
        {content}
      </Tappable>
      {hintText}
    </View>
  );
}

/**
 * The card clips its content, which keeps row backgrounds inside the rounded corners. The divider
 * starts 16 in, level with the row's padding, and the hint's -4 margin pulls it up into the row's
 * bottom padding of 10.
 */
const styles = StyleSheet.create({
  section: { marginTop: 20 },
  title: { fontWeight: '600', marginBottom: 8, marginLeft: 4 },
  card: { borderRadius: 14, overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 16 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 50, paddingHorizontal: 16, paddingVertical: 10, gap: 10 },
  label: { flex: 1 },
  hint: { paddingHorizontal: 16, paddingBottom: 12, marginTop: -4 },
});
