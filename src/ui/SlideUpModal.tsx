import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ModalWindow } from './ModalWindow';
import { useUiLook } from './UiLook';

export type SlideUpModalProps = {
  testID: string;
  visible: boolean;
  // The sheet's title, which names it for assistive tools.
  title: string;
  // The back button.
  onRequestClose: () => void;
  onBackdropPress: () => void;
  children?: ReactNode;
};

// A transparent window that slides up with its content at the bottom, over a dim in the
// theme's overlay colour. The dim is a sibling behind the content, so taps on the content
// never reach it.
export function SlideUpModal({ testID, visible, title, onRequestClose, onBackdropPress, children }: SlideUpModalProps) {
  const { theme } = useUiLook();
  return (
    <ModalWindow
      testID={testID}
      visible={visible}
      title={title}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onRequestClose}
    >
      <GestureHandlerRootView style={styles.fill}>
        {/* A pointer's way out; the keyboard has Escape, so it is no tab stop. */}
        <Pressable
          testID={`${testID}-backdrop`}
          accessible={false}
          tabIndex={-1}
          aria-hidden
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.overlay }]}
          onPress={onBackdropPress}
        />
        {children}
      </GestureHandlerRootView>
    </ModalWindow>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
});
