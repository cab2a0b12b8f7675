import { StyleSheet } from 'react-native';

import type { GlyphName } from '../../../ui/glyphs';
import { Icon } from '../../../ui/Icon';
import { Tappable } from '../../../ui/Tappable';

export type IconButtonProps = {
  icon: GlyphName;
  size: number;
  color: string;
  label: string;
  onPress: () => void;
  testID?: string;
};

// A small glyph button inside a row; it takes its own press, so the row's press does not run.
export function IconButton({ icon, size, color, label, onPress, testID }: IconButtonProps) {
  return (
    <Tappable
      testID={testID}
      haptic="light"
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.button}
    >
      <Icon name={icon} size={size} color={color} />
    </Tappable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 6 },
});
