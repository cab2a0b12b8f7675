import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import type { TintStop } from './backgrounds';

export type MotifCanvasProps = {
  width: number;
  height: number;
  tint: readonly [TintStop, TintStop] | null;
  path: string | null;
  ink: { color: string; opacity: number };
};

// A decorative backdrop: the diagonal tint, then the motif path in one even-odd fill.
// Drawn from the top-left corner at its own size, whatever the size of its parent.
export function MotifCanvas({ width, height, tint, path, ink }: MotifCanvasProps) {
  // Gradient ids are document-wide in a browser; each canvas needs its own.
  const gradientId = `motif-tint-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <View testID="motif-canvas" pointerEvents="none" style={[styles.canvas, { width, height }]}>
      <Svg width={width} height={height}>
        {tint ? (
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={tint[0].color} stopOpacity={tint[0].opacity} />
            <Stop offset="1" stopColor={tint[1].color} stopOpacity={tint[1].opacity} />
          </LinearGradient>
        ) : null}
        {tint ? <Rect testID="motif-tint" x={0} y={0} width={width} height={height} fill={`url(#${gradientId})`} /> : null}
        {path ? (
          <Path testID="motif-path" d={path} fill={ink.color} fillOpacity={ink.opacity} fillRule="evenodd" />
        ) : null}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  canvas: { position: 'absolute', left: 0, top: 0 },
});
