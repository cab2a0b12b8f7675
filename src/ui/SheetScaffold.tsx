import { type ReactNode, useEffect, useState } from 'react';
import { Keyboard, Modal, Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSettings } from '../app/SettingsContext';

export type SheetScaffoldProps = {
  visible: boolean;
  onClose: () => void;
  children?: ReactNode;
};

function useIsKeyboardShown(): boolean {
  const [isShown, setIsShown] = useState(false);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setIsShown(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setIsShown(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return isShown;
}

// A bottom sheet's frame: the children bring their own background, corners and handle.
export function SheetScaffold({ visible, onClose, children }: SheetScaffoldProps) {
  const { theme } = useSettings();
  const insets = useSafeAreaInsets();
  const isKeyboardShown = useIsKeyboardShown();

  // With the keyboard up, the first tap outside only lowers it, so a half-typed form is not lost.
  const handleBackdropPress = () => {
    if (isKeyboardShown) Keyboard.dismiss();
    else onClose();
  };

  return (
    <Modal
      testID="sheet-scaffold"
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <GestureHandlerRootView style={styles.fill}>
        <Pressable
          testID="sheet-backdrop"
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.overlay }]}
          onPress={handleBackdropPress}
        />
        <View style={{ paddingBottom: insets.bottom }}>{children}</View>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
});
