import { type ReactNode, type ReactPortal, type RefObject, useEffect, useRef, useState } from 'react';
import * as ReactDom from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { closeWindow, installFocusKeeper, openWindow, useFocusReturn as useBrowserFocusReturn } from './focusReturn.web';
import {
  addLayer,
  addTabScope,
  focusIntoLayer,
  isInsideTopLayer,
  keepTabInTopLayer,
  MODAL_WINDOW_LEVEL,
  removeLayer,
  removeTabScope,
} from './pageShield.web';
import { hasTopLayer, requestCloseTopLayer, useIsAnyLayerMounted, useLayerEntry } from './registry';
import type { NativeTopLayer, ShieldedViewProps, TopLayerProps } from './types';

// react-native-web draws every modal at z-index 9999 and stacks them by mount order; a top
// layer sits above all of them whenever it was mounted.
const BASE_Z_INDEX = 10000;

const createPortal = (ReactDom as { createPortal: (children: ReactNode, container: Element) => ReactPortal }).createPortal;

let areGuardsInstalled = false;

// Captured at the window, before react-native-web's own listeners on the document: Escape is
// meant for the top layer, not for a modal beneath it, and that modal's focus trap must not
// pull the focus back out of a layer drawn over it.
function installGuards(): void {
  if (areGuardsInstalled) return;
  areGuardsInstalled = true;
  window.addEventListener(
    'keyup',
    (event) => {
      if (event.key !== 'Escape' || !hasTopLayer()) return;
      event.stopPropagation();
      requestCloseTopLayer();
    },
    true,
  );
  window.addEventListener('keydown', keepTabInTopLayer, true);
  window.addEventListener(
    'focus',
    (event) => {
      if (isInsideTopLayer(event.target)) event.stopPropagation();
    },
    true,
  );
}

function BrowserTopLayer({ layer, onRequestClose, initialFocus = 'firstControl', children }: TopLayerProps) {
  useLayerEntry(layer, onRequestClose);
  // In the page and guarded before the children mount, so that a field inside can take the
  // focus at once without a modal beneath pulling it back.
  const [{ container, opened, isFirstControlWanted }] = useState(() => {
    const element = document.createElement('div');
    element.tabIndex = -1;
    element.style.cssText = `position:fixed;inset:0;z-index:${BASE_Z_INDEX + layer};display:flex;outline:none;`;
    installGuards();
    const opened = openWindow();
    document.body.appendChild(element);
    addLayer(element, layer);
    return { container: element, opened, isFirstControlWanted: initialFocus === 'firstControl' };
  });

  // Focus moves into the layer, so Enter or Space cannot press the button beneath that opened
  // it; it goes back there when the layer closes.
  useEffect(() => {
    if (!container.isConnected) document.body.appendChild(container);
    addLayer(container, layer);
    focusIntoLayer(container, isFirstControlWanted);
    return () => {
      removeLayer(container);
      container.remove();
      closeWindow(opened);
    };
  }, [container, opened, layer, isFirstControlWanted]);

  return createPortal(<View style={styles.fill}>{children}</View>, container);
}

export const TopLayer: NativeTopLayer['TopLayer'] = BrowserTopLayer;

export const useIsTopLayerShown: NativeTopLayer['useIsTopLayerShown'] = useIsAnyLayerMounted;

// react-native-web draws a modal window into an element of its own at the page's top level.
function pageLevelElementOf(element: HTMLElement): HTMLElement | null {
  let node: HTMLElement | null = element;
  while (node && node.parentElement !== document.body) node = node.parentElement;
  return node;
}

// The page beneath is shielded from the first frame that shows the window until it starts to
// close, so that the focus can go back to its opener once it has gone.
export const useModalWindow: NativeTopLayer['useModalWindow'] = (visible) => {
  const windowRef = useRef<View | null>(null);
  const onGone = useBrowserFocusReturn(visible);
  useEffect(() => {
    const shown = windowRef.current as unknown;
    const container = visible && shown instanceof HTMLElement ? pageLevelElementOf(shown) : null;
    if (!container) return;
    addLayer(container, MODAL_WINDOW_LEVEL);
    return () => removeLayer(container);
  }, [visible]);
  return { windowRef, onGone };
};

// react-native-web hands `inert` on to the page; React Native's own types do not name it.
const inertProps = (isInert: boolean) => ({ inert: isInert }) as object;

function BrowserShieldedView({ isShielded, style, children }: ShieldedViewProps) {
  return (
    <View style={style} aria-hidden={isShielded} {...inertProps(isShielded)}>
      {children}
    </View>
  );
}

export const ShieldedView: NativeTopLayer['ShieldedView'] = BrowserShieldedView;

export const useTabScope: NativeTopLayer['useTabScope'] = (view: RefObject<View | null>, isActive: boolean) => {
  useEffect(() => {
    const element = view.current as unknown;
    if (!isActive || !(element instanceof HTMLElement)) return;
    installGuards();
    installFocusKeeper();
    addTabScope(element);
    return () => removeTabScope(element);
  }, [view, isActive]);
};

export const nativeTopLayer: NativeTopLayer = { TopLayer, useIsTopLayerShown, useModalWindow, ShieldedView, useTabScope };

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
