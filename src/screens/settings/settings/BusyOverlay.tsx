/*
 * Shows a spinner with a caption over a dimmed backdrop. It fills its parent, not the window, so
 * it has to be mounted in a full-screen container, and it stays until the caller unmounts it.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useSettings } from '../../../app/SettingsContext';
import { scaled } from '../../../ui/theme';

export type BusyOverlayProps = { label: string; testID?: string };

// Covers the whole screen and takes its touches while a long action runs.
export function BusyOverlay({ label, testID }: BusyOverlayProps) {
  const { theme, fontScale } = useSettings();
  const c = theme.colors;
  return (
    <View testID={testID} style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: c.overlay }]}>
      <ActivityIndicator size="large" color={c.accent} />
      <Text style={[styles.label, { fontSize: scaled(14, fontScale) }]}>{label}</Text>
    </View>
  );
}

/**
 * The caption is white in every theme because it sits on the overlay colour.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 12, color: '#ffffff' },
});
