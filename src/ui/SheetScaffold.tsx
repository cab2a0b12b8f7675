import { type ReactNode, useEffect, useState } from 'react';
import { Keyboard, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SlideUpModal } from './SlideUpModal';

export type SheetScaffoldProps = {
  visible: boolean;
  // The sheet's title, which names it for assistive tools.
  title: string;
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
export function SheetScaffold({ visible, title, onClose, children }: SheetScaffoldProps) {
  const insets = useSafeAreaInsets();
  const isKeyboardShown = useIsKeyboardShown();

  // With the keyboard up, the first tap outside only lowers it, so a half-typed form is not lost.
  const handleBackdropPress = () => {
    if (isKeyboardShown) Keyboard.dismiss();
    else onClose();
  };

  return (
    <SlideUpModal testID="sheet-scaffold" visible={visible} title={title} onRequestClose={onClose} onBackdropPress={handleBackdropPress}>
      <View style={{ paddingBottom: insets.bottom }}>{children}</View>
    </SlideUpModal>
  );
}
