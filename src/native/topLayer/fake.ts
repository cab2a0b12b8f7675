import { createElement, useRef } from 'react';
import { View } from 'react-native';

import { requestCloseTopLayer, useIsAnyLayerMounted, useLayerEntry } from './registry';
import type { NativeTopLayer, ShieldedViewProps, TopLayerProps } from './types';

// Test stand-in: draws the layer in place, hides it while a higher one is mounted, as a
// device does. `pressBackOnTopLayer` stands for Escape or the back button.
function FakeTopLayer({ layer, onRequestClose, children }: TopLayerProps) {
  const isCovered = useLayerEntry(layer, onRequestClose);
  return isCovered ? null : createElement(View, { testID: `top-layer-${layer}` }, children);
}

export const TopLayer: NativeTopLayer['TopLayer'] = FakeTopLayer;

export const useIsTopLayerShown: NativeTopLayer['useIsTopLayerShown'] = useIsAnyLayerMounted;

export const pressBackOnTopLayer = requestCloseTopLayer;

// Component tests have no keyboard focus to return nor a page to shield.
const noFocusToReturn = () => {};
export const useModalWindow: NativeTopLayer['useModalWindow'] = () => ({ windowRef: useRef<View | null>(null), onGone: noFocusToReturn });

// Drawn as a device draws it, so tests can read what assistive tools skip.
function FakeShieldedView({ isShielded, style, children }: ShieldedViewProps) {
  return createElement(
    View,
    { testID: 'shielded-view', style, importantForAccessibility: isShielded ? 'no-hide-descendants' : 'auto', accessibilityElementsHidden: isShielded },
    children,
  );
}

export const ShieldedView: NativeTopLayer['ShieldedView'] = FakeShieldedView;

export const useTabScope: NativeTopLayer['useTabScope'] = () => {};

export const nativeTopLayer: NativeTopLayer = { TopLayer, useIsTopLayerShown, useModalWindow, ShieldedView, useTabScope };
