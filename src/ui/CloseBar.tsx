import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TFunction } from '../i18n';
import { IconButton } from './IconButton';
import { scaled, type ThemeColors } from './theme';

export type CloseBarProps = {
  testID: string;
  onClose: () => void;
  colors: ThemeColors;
  fontScale: number;
  t: TFunction;
  // The title, which takes the room between the sides.
  children: ReactNode;
};

// A page's top bar: a close cross on the left and a blank of the same width on the right, so
// the title stays centred.
export function CloseBar({ testID, onClose, colors: c, fontScale, t, children }: CloseBarProps) {
  const glyphSize = scaled(24, fontScale);
  const sideWidth = glyphSize + 16;
  return (
    <View style={styles.bar}>
      <IconButton
        testID={testID}
        haptic="light"
        onPress={onClose}
        style={[styles.side, { width: sideWidth }]}
        icon="close"
        size={glyphSize}
        color={c.textPrimary}
        label={t('clear.close')}
      />
      {children}
      <View style={{ width: sideWidth }} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 10 },
  side: { alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
});
