import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import type { GlyphName } from './glyphs';

export type IconProps = Omit<ComponentProps<typeof MaterialCommunityIcons>, 'name'> & { name: GlyphName };

// An icon-font glyph. The glyph is a private-use character that a screen reader would read out
// as noise or as part of the control's name, so every icon is hidden from assistive tools: the
// control that holds it carries the name.
export function Icon(props: IconProps) {
  return (
    <MaterialCommunityIcons
      {...props}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
