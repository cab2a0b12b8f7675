/*
 * Draws one built-in backdrop at swatch size over the theme's background colour, passing the tint,
 * the motif path and the ink to a shared canvas. Without a tint and a path the plain background is
 * left.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSettings } from '../../../app/SettingsContext';
import { type Background, buildMotifPath, motifInk, tintColors } from '../../../ui/backgrounds';
import { MotifCanvas } from '../../../ui/MotifCanvas';
import { SWATCH_SIZE, swatchEntry } from './prefsModel';

export type BgSwatchProps = { bg: Background };

// The small preview of a built-in backdrop, drawn with the backdrop's own rules.
export function BgSwatch({ bg }: BgSwatchProps) {
  const { theme, themeName } = useSettings();
  const isLight = themeName === 'light';
  // The path depends on the backdrop alone, so a theme switch reuses it and just recomputes tint
  // and ink.
  const path = useMemo(() => buildMotifPath(swatchEntry(bg), SWATCH_SIZE, SWATCH_SIZE), [bg]);
  const tint = tintColors(bg, isLight);
  return (
    <View style={[styles.swatch, { backgroundColor: theme.colors.bg }]}>
      {tint || path ? (
        <MotifCanvas width={SWATCH_SIZE} height={SWATCH_SIZE} tint={tint} path={path} ink={motifInk(bg, isLight)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  swatch: { width: SWATCH_SIZE, height: SWATCH_SIZE },
});
