import { createContext, type ReactNode, type RefObject, useContext } from 'react';
import type { ScrollView, View } from 'react-native';

// A view the guided tour measures in window coordinates. Whoever renders the view attaches it.
export type Anchor = RefObject<View | null>;

export type SafeInsets = { top: number; right: number; bottom: number; left: number };

export type ShellContext = {
  fabRef: Anchor;
  mineRef: Anchor;
  reportRef: Anchor;
  gridRef: Anchor;
  tableRef: Anchor;
  importRef: Anchor;
  appearanceRef: Anchor;
  categoryRef: Anchor;
  settingsScrollRef: RefObject<ScrollView | null>;
  // Written by the settings list on every scroll event; read by the tour.
  settingsScrollY: RefObject<number>;
  openSignal: number;
  openQuickAdd: () => void;
  goHome: () => void;
  replayGuide: () => void;
  safeInsets: SafeInsets;
  pendingImportUri: string | null;
  clearPendingImport: () => void;
};

const ShellReactContext = createContext<ShellContext | null>(null);

export function ShellProvider({ value, children }: { value: ShellContext; children?: ReactNode }) {
  return <ShellReactContext.Provider value={value}>{children}</ShellReactContext.Provider>;
}

export function useShell(): ShellContext {
  const value = useContext(ShellReactContext);
  if (!value) throw new Error('useShell 必须在 ShellProvider 内使用');
  return value;
}
