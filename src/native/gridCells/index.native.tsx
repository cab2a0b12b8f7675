/*
 * Draws a grid cell on a device in two parts: an absolutely placed Pressable that takes the
 * presses, focus and accessibility props, and a coloured box with one line of text that can sit
 * inside it as a child. Neither part keeps state; place, size and colours come in through props,
 * and the style sheet holds what cells share.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CellBoxProps, CellButtonProps, GridCells } from './types';

/**
 * `aria-disabled` only announces the state: Pressable's own `disabled` is not set, so presses and
 * focus still reach the handlers. Without a `lineColor` the last style entry is `false`, which
 * React Native skips.
 */
export const CellButton: GridCells['CellButton'] = (props: CellButtonProps) => {
  const { testID, id, label, isTabStop, isDisabled, left, width, height, lineColor } = props;
  return (
    <Pressable
      testID={testID}
      nativeID={id}
      role="button"
      aria-label={label}
      aria-disabled={isDisabled}
      tabIndex={isTabStop ? 0 : -1}
      onFocus={props.onFocus}
      onPress={props.onPress}
      onLongPress={props.onLongPress}
      delayLongPress={props.longPressMs}
      style={[
        styles.cell,
        { left, width, height },
        lineColor !== undefined && [styles.lines, { borderColor: lineColor }],
      ]}
    >
      {props.children}
    </Pressable>
  );
};

/**
 * The inset comes off both sides: a cell 40 wide with an inset of 2 gives a box 36 wide. The
 * border is drawn inside that size, so selecting a cell does not make its box grow.
 */
export const CellBox: GridCells['CellBox'] = (props: CellBoxProps) => {
  const { cellW, cellH, inset, borderColor } = props;
  return (
    <View
      style={[
        styles.box,
        { left: inset, top: inset, width: cellW - 2 * inset, height: cellH - 2 * inset, backgroundColor: props.color },
        borderColor !== undefined && { borderWidth: 3, borderColor },
      ]}
    >
      <Text
        numberOfLines={1}
        style={[
          styles.text,
          {
            fontSize: props.fontSize,
            color: props.textColor,
            textShadowColor: props.shadowColor,
            textShadowOffset: SHADOW_OFFSET,
            textShadowRadius: 1.5,
          },
        ]}
      >
        {props.text}
      </Text>
      {props.children}
    </View>
  );
};

const SHADOW_OFFSET = { width: 0, height: 0.5 };

const styles = StyleSheet.create({
  cell: { position: 'absolute', top: 0 },
  lines: { borderRightWidth: StyleSheet.hairlineWidth, borderBottomWidth: StyleSheet.hairlineWidth },
  box: { position: 'absolute', borderRadius: 4, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  text: { fontWeight: '600' },
});

export const gridCells: GridCells = { CellButton, CellBox };
