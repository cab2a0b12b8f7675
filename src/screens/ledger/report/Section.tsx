/*
 * Two building blocks of the report page: a titled card around some content, and a centred, muted
 * line for places with nothing to show. Both expect text that is already translated.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSettings } from '../../../app/SettingsContext';
import { scaled } from '../../../ui/theme';

/**
 * Children may be null, as for a chart without a report; the card then shows its title alone.
 */
export function Section({ title, children }: { title: string; children?: ReactNode }) {
  const { theme, fontScale } = useSettings();
  const c = theme.colors;
  return (
    <View style={[styles.card, { backgroundColor: c.surface }]}>
      <Text style={[styles.title, { color: c.textPrimary, fontSize: scaled(15, fontScale) }]}>{title}</Text>
      {children}
    </View>
  );
}

export function EmptyNote({ text }: { text: string }) {
  const { theme, fontScale } = useSettings();
  return <Text style={[styles.empty, { color: theme.colors.textMuted, fontSize: scaled(13, fontScale) }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 16, marginTop: 14 },
  title: { fontWeight: '700', marginBottom: 12 },
  empty: { textAlign: 'center', paddingVertical: 16 },
});
