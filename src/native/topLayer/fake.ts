import { createElement } from 'react';
import { View } from 'react-native';

import { requestCloseTopLayer, useIsAnyLayerMounted, useLayerEntry } from './registry';
import type { NativeTopLayer, TopLayerProps } from './types';

// Test stand-in: draws the layer in place, hides it while a higher one is mounted, as a
// device does. `pressBackOnTopLayer` stands for Escape or the back button.
function FakeTopLayer({ layer, onRequestClose, children }: TopLayerProps) {
  const isCovered = useLayerEntry(layer, onRequestClose);
  return isCovered ? null : createElement(View, { testID: `top-layer-${layer}` }, children);
}

export const TopLayer: NativeTopLayer['TopLayer'] = FakeTopLayer;

export const useIsTopLayerShown: NativeTopLayer['useIsTopLayerShown'] = useIsAnyLayerMounted;

export const pressBackOnTopLayer = requestCloseTopLayer;

// Component tests have no keyboard focus to return.
const noFocusToReturn = () => {};
export const useFocusReturn: NativeTopLayer['useFocusReturn'] = () => noFocusToReturn;

export const nativeTopLayer: NativeTopLayer = { TopLayer, useIsTopLayerShown, useFocusReturn };
