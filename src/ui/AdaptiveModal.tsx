import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ModalWindow } from './ModalWindow';
import { useUiLook } from './UiLook';

export const LARGE_SCREEN_MIN_SIDE = 600;

// Decided by the shorter side, so turning a tablet keeps its layout.
export function useIsLargeScreen(): boolean {
  const { width, height } = useWindowDimensions();
  return Math.min(width, height) >= LARGE_SCREEN_MIN_SIDE;
}

export type AdaptiveModalProps = {
  visible: boolean;
  // The page's title, which names it for assistive tools.
  title: string;
  onRequestClose: () => void;
  children?: ReactNode;
  maxWidth?: number;
  heightRatio?: number;
  maxHeight?: number;
};

// The card's size on a large window; it keeps 40 points clear at each side.
function cardSize(
  window: { width: number; height: number },
  limits: { maxWidth: number; heightRatio: number; maxHeight: number },
): { width: number; height: number } {
  return {
    width: Math.min(limits.maxWidth, window.width - 80),
    height: Math.min(window.height * limits.heightRatio, limits.maxHeight),
  };
}

// A full-screen page on a phone, a centred card on a tablet. Gestures inside a modal window
// need a root of their own on Android.
export function AdaptiveModal({
  visible,
  title,
  onRequestClose,
  children,
  maxWidth = 560,
  heightRatio = 0.86,
  maxHeight = 760,
}: AdaptiveModalProps) {
  const { theme } = useUiLook();
  const window = useWindowDimensions();
  const isLarge = useIsLargeScreen();

  if (!isLarge) {
    return (
      <ModalWindow
        testID="adaptive-modal"
        visible={visible}
        title={title}
        onRequestClose={onRequestClose}
        animationType="slide"
        statusBarTranslucent
      >
        <GestureHandlerRootView style={styles.fill}>{children}</GestureHandlerRootView>
      </ModalWindow>
    );
  }

  const size = cardSize(window, { maxWidth, heightRatio, maxHeight });
  return (
    <ModalWindow
      testID="adaptive-modal"
      visible={visible}
      title={title}
      onRequestClose={onRequestClose}
      animationType="fade"
      transparent
      statusBarTranslucent
    >
      <GestureHandlerRootView style={[styles.fill, styles.backdrop]}>
        <View
          testID="adaptive-modal-card"
          style={[
            styles.card,
            { width: size.width, height: size.height, backgroundColor: theme.colors.bg, borderColor: theme.colors.cellBorder },
          ]}
        >
          {children}
        </View>
      </GestureHandlerRootView>
    </ModalWindow>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 20, overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth },
});
