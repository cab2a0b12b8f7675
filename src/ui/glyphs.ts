import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

// A Material Design Icons glyph name, as category rows store them.
export type GlyphName = keyof typeof MaterialCommunityIcons.glyphMap;
