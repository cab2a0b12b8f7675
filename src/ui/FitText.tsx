import { useState } from 'react';
import { type LayoutChangeEvent, type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { fittedFontSize, unbreakablePieces } from './textFit';

const DEFAULT_FONT_SIZE = 14;

export type FitTextProps = {
  children: string;
  // The text's look; its font size is the size used whenever the text fits.
  style?: StyleProp<TextStyle>;
  // Where the text sits. It must take its width from its parent (flex, a width, a stretch),
  // never from the text, or the text and its room would chase each other.
  boxStyle?: StyleProp<ViewStyle>;
  testID?: string;
  // A label that may take more lines, broken only between words: it shrinks until its longest
  // word fits its room, instead of until the whole line does.
  isWrapping?: boolean;
};

export type Size = { width: number; height: number };

export { fittedFontSize };

// One line of text that shrinks until it fits its room, instead of wrapping or being cut;
// the platforms' own shrink-to-fit does not work in the browser. A hidden copy, laid out
// without any width limit, gives the text's natural width; the line keeps its natural height,
// so rows of figures stay aligned while one of them shrinks. A wrapping label's copy holds one
// word a line, so its width is that of the longest word.
export function FitText({ children, style, boxStyle, testID, isWrapping = false }: FitTextProps) {
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState<Size>({ width: 0, height: 0 });
  const base = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;
  const fontSize = fittedFontSize(base, natural.width, room);
  const fitted = fontSize >= base ? null : isWrapping ? { fontSize } : { fontSize, lineHeight: natural.height };

  const onRoom = (event: LayoutChangeEvent) => setRoom(event.nativeEvent.layout.width);
  const onNatural = (size: Size) => setNatural((old) => (old.width === size.width && old.height === size.height ? old : size));

  return (
    <View style={boxStyle}>
      <View style={styles.room} onLayout={onRoom}>
        <Text testID={testID} numberOfLines={isWrapping ? undefined : 1} style={[style, fitted]}>
          {children}
        </Text>
        <TextProbe style={style} onSize={onNatural} isMultiline={isWrapping}>
          {isWrapping ? unbreakablePieces(children).join('\n') : children}
        </TextProbe>
      </View>
    </View>
  );
}

export type TextProbeProps = {
  children: string;
  style?: StyleProp<TextStyle>;
  onSize: (size: Size) => void;
  // Lines of its own (\n) are kept: the copy is as wide as the widest.
  isMultiline?: boolean;
};

// A hidden copy of a line of text, laid out without any width limit: it reports the size the
// text takes when nothing squeezes it.
export function TextProbe({ children, style, onSize, isMultiline = false }: TextProbeProps) {
  return (
    <View
      style={styles.probeClip}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={styles.probeSpace}>
        <Text numberOfLines={isMultiline ? undefined : 1} style={[style, styles.probeText]} onLayout={({ nativeEvent: { layout } }) => onSize({ width: layout.width, height: layout.height })}>
          {children}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  room: { alignSelf: 'stretch' },
  // The copy is clipped away entirely, so it neither shows nor widens a scrolling parent.
  probeClip: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden' },
  probeSpace: { position: 'absolute', left: 0, top: 0, width: 100000, alignItems: 'flex-start' },
  probeText: { flexGrow: 0, flexShrink: 0, alignSelf: 'flex-start', width: 'auto' },
});
