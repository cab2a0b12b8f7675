import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import type { GlyphName } from './glyphs';
import { Icon } from './Icon';
import { Tappable, type TappableProps } from './Tappable';

export type IconButtonProps = Omit<TappableProps, 'children' | 'role' | 'accessibilityRole' | 'aria-label' | 'accessibilityLabel'> & {
  icon: GlyphName;
  size: number;
  color: string;
  // What the button does. The glyph says it to the eye; this says it to a screen reader.
  label: string;
  // Drawn instead of the glyph while it is given, such as a spinner while the action runs.
  face?: ReactNode;
};

// A button that shows only a glyph. The glyph is hidden from assistive tools, so the button
// carries its action as its name. Inside a row it takes its own press: the row's does not run.
export function IconButton({ icon, size, color, label, face, style = styles.button, hitSlop = 8, ...rest }: IconButtonProps) {
  return (
    <Tappable {...rest} style={style} hitSlop={hitSlop} role="button" aria-label={label}>
      {face ?? <Icon name={icon} size={size} color={color} />}
    </Tappable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 6 },
});
