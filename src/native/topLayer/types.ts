import type { ComponentType, ReactNode, RefObject } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';

export type TopLayerProps = {
  // Higher layers draw above lower ones, and all of them above every ordinary modal window.
  layer: number;
  // The back button on a device, Escape in the browser; only the topmost layer receives it.
  onRequestClose?: () => void;
  // Where the focus goes when it opens, in the browser: onto its first control (a field inside
  // that took it keeps it), or onto the layer itself.
  initialFocus?: 'firstControl' | 'layer';
  children?: ReactNode;
};

export type ShieldedViewProps = {
  // While set, nothing inside can be focused, pressed by keyboard or selected, and assistive
  // tools do not see it: an overlay above it holds the page.
  isShielded: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export type NativeTopLayer = {
  // A full-window layer shown for as long as it is mounted.
  TopLayer: ComponentType<TopLayerProps>;
  // Whether any top layer is mounted, for pages beneath that must not answer keys meanwhile.
  useIsTopLayerShown: () => boolean;
  // For a modal window of the platform's own, given the ref of its content: while it shows,
  // the page beneath is out of reach as under a top layer; what had the keyboard focus when it
  // showed gets it back through `onGone`, called once the window has gone.
  useModalWindow: (visible: boolean) => { windowRef: RefObject<View | null>; onGone: () => void };
  // A part of the page that an overlay above it makes unreachable.
  ShieldedView: ComponentType<ShieldedViewProps>;
  // While active, Tab and Shift+Tab go round the controls inside the view, as long as no top
  // layer is open and the focus is inside it or nowhere.
  useTabScope: (view: RefObject<View | null>, isActive: boolean) => void;
};
