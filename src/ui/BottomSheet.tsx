import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ModalWindow } from './ModalWindow';
import { useUiLook } from './UiLook';

const BACKDROP = 'rgba(0,0,0,0.5)';

export type BottomSheetProps = {
  testID: string;
  visible: boolean;
  // The sheet's title, which names it for assistive tools.
  title: string;
  // The back button; a tap on the dim does nothing, so only the sheet's own buttons close it.
  onClose: () => void;
  children?: ReactNode;
};

// A bottom sheet with its own panel and handle, over a fixed dim. Unlike SheetScaffold, whose
// children bring their panel, the dim here takes no taps. A sheet never grows past the window:
// on a short window (a zoomed phone, large text) its content scrolls instead of losing its top.
export function BottomSheet({ testID, visible, title, onClose, children }: BottomSheetProps) {
  const { theme } = useUiLook();
  const insets = useSafeAreaInsets();
  const c = theme.colors;
  return (
    <ModalWindow testID={testID} visible={visible} title={title} transparent animationType="slide" statusBarTranslucent onRequestClose={onClose}>
      <View style={[styles.fill, { backgroundColor: BACKDROP }]}>
        <View style={[styles.sheet, { backgroundColor: c.surface, paddingBottom: insets.bottom + 16 }]}>
          <View style={[styles.handle, { backgroundColor: c.textMuted }]} />
          <ScrollView style={styles.body} bounces={false} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        </View>
      </View>
    </ModalWindow>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: { maxHeight: '100%', borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingHorizontal: 20, paddingTop: 8 },
  body: { flexGrow: 0, flexShrink: 1 },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, opacity: 0.6, marginBottom: 12 },
});
