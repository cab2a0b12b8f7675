import { useRef } from 'react';
import { Modal, View } from 'react-native';

import { useIsAnyLayerMounted, useLayerEntry } from './registry';
import type { NativeTopLayer, ShieldedViewProps, TopLayerProps } from './types';

// Each modal window on a device sits above those shown before it. A layer that a higher one
// covers is hidden, so it cannot appear over it, and is shown again on top once uncovered.
function DeviceTopLayer({ layer, onRequestClose, children }: TopLayerProps) {
  const isCovered = useLayerEntry(layer, onRequestClose);
  return (
    <Modal
      visible={!isCovered}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => onRequestClose?.()}
    >
      {children}
    </Modal>
  );
}

export const TopLayer: NativeTopLayer['TopLayer'] = DeviceTopLayer;

export const useIsTopLayerShown: NativeTopLayer['useIsTopLayerShown'] = useIsAnyLayerMounted;

// A device's screen reader moves into a new window and back by itself, and reads only the
// window on top.
const noFocusToReturn = () => {};
export const useModalWindow: NativeTopLayer['useModalWindow'] = () => ({ windowRef: useRef<View | null>(null), onGone: noFocusToReturn });

// A screen reader skips what the overlay holds; touches are the overlay's to take.
function DeviceShieldedView({ isShielded, style, children }: ShieldedViewProps) {
  return (
    <View
      style={style}
      importantForAccessibility={isShielded ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={isShielded}
    >
      {children}
    </View>
  );
}

export const ShieldedView: NativeTopLayer['ShieldedView'] = DeviceShieldedView;

// A device has no Tab key to hold.
export const useTabScope: NativeTopLayer['useTabScope'] = () => {};

export const nativeTopLayer: NativeTopLayer = { TopLayer, useIsTopLayerShown, useModalWindow, ShieldedView, useTabScope };
