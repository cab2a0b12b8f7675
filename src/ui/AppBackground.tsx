import { useMemo } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { buildMotifPath, findBackground, motifInk, tintColors } from './backgrounds';
import { MotifCanvas } from './MotifCanvas';
import { useUiLook } from './UiLook';

// The backdrop under the screens: a picked photo, a built-in motif pattern, or the plain
// theme colour. It spans the window even in a smaller parent, whose bounds cut it.
export function AppBackground() {
  const { theme, themeName, backgroundId, customBgUris } = useUiLook();
  const { width, height } = useWindowDimensions();
  const isCustom = customBgUris.includes(backgroundId);
  const entry = findBackground(backgroundId);
  // The path is the costly part: a theme switch only recolours it.
  const path = useMemo(() => (isCustom ? null : buildMotifPath(entry, width, height)), [isCustom, entry, width, height]);
  const fill = [styles.fill, { backgroundColor: theme.colors.bg }];

  if (isCustom) {
    return (
      <View testID="app-background" pointerEvents="none" style={fill}>
        <Image testID="app-background-image" source={{ uri: backgroundId }} resizeMode="cover" style={styles.image} />
      </View>
    );
  }

  const isLight = themeName === 'light';
  const tint = tintColors(entry, isLight);
  return (
    <View testID="app-background" pointerEvents="none" style={fill}>
      {tint || path ? (
        <MotifCanvas width={width} height={height} tint={tint} path={path} ink={motifInk(entry, isLight)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
});
