import { Modal } from 'react-native';

import { useIsAnyLayerMounted, useLayerEntry } from './registry';
import type { NativeTopLayer, TopLayerProps } from './types';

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

// A device's screen reader moves into a new window and back by itself.
const noFocusToReturn = () => {};
export const useFocusReturn: NativeTopLayer['useFocusReturn'] = () => noFocusToReturn;

export const nativeTopLayer: NativeTopLayer = { TopLayer, useIsTopLayerShown, useFocusReturn };
