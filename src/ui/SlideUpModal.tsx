import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { useUiLook } from './UiLook';

export type SlideUpModalProps = {
  testID: string;
  visible: boolean;
  // The back button.
  onRequestClose: () => void;
  onBackdropPress: () => void;
  children?: ReactNode;
};

// A transparent window that slides up with its content at the bottom, over a dim in the
// theme's overlay colour. The dim is a sibling behind the content, so taps on the content
// never reach it.
export function SlideUpModal({ testID, visible, onRequestClose, onBackdropPress, children }: SlideUpModalProps) {
  const { theme } = useUiLook();
  return (
    <Modal
      testID={testID}
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onRequestClose}
    >
      <GestureHandlerRootView style={styles.fill}>
        <Pressable
          testID={`${testID}-backdrop`}
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.overlay }]}
          onPress={onBackdropPress}
        />
        {children}
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
});
