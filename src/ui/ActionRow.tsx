import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HapticKind } from './haptics';
import { Tappable } from './Tappable';

export type ActionRowProps = {
  testID: string;
  onPress: () => void;
  haptic: HapticKind;
  // The row's own press: a button, or one of a set of choices that it checks when pressed.
  role: 'button' | 'radio';
  isChecked?: boolean;
  // The row's padding at its two ends and above and below, the gap between its parts, its least height.
  paddingHorizontal: number;
  paddingVertical: number;
  gap: number;
  minHeight?: number;
  // What the row's press shows: its icon, its texts, its amount.
  children: ReactNode;
  // The row's own buttons at its end, such as rename and delete.
  actions: ReactNode;
};

// A list row that is pressed as a whole and holds buttons of its own. The buttons sit beside the
// pressable part, not inside it, so no control holds another and a screen reader reaches each.
export function ActionRow(props: ActionRowProps) {
  const { paddingHorizontal, paddingVertical, gap, minHeight } = props;
  return (
    <View style={[styles.row, { minHeight }]}>
      <Tappable
        testID={props.testID}
        haptic={props.haptic}
        scaleTo={0.98}
        onPress={props.onPress}
        role={props.role}
        aria-checked={props.role === 'radio' ? Boolean(props.isChecked) : undefined}
        style={[styles.main, { paddingLeft: paddingHorizontal, paddingRight: gap, paddingVertical, gap }]}
      >
        {props.children}
      </Tappable>
      <View style={[styles.actions, { paddingRight: paddingHorizontal, gap }]}>{props.actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
