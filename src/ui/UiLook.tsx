import { createContext, type ReactNode, useContext, useMemo } from 'react';

import type { Theme, ThemeName } from './theme';

// What the shared controls draw with: the theme, the font scale and the backdrop. The app frame
// provides it from its settings, so the controls never reach into the app frame.
export type UiLook = {
  theme: Theme;
  themeName: ThemeName;
  fontScale: number;
  backgroundId: string;
  customBgUris: string[];
};

const UiLookContext = createContext<UiLook | null>(null);

export function UiLookProvider({ theme, themeName, fontScale, backgroundId, customBgUris, children }: UiLook & { children: ReactNode }) {
  const value = useMemo(
    () => ({ theme, themeName, fontScale, backgroundId, customBgUris }),
    [theme, themeName, fontScale, backgroundId, customBgUris],
  );
  return <UiLookContext.Provider value={value}>{children}</UiLookContext.Provider>;
}

export function useUiLook(): UiLook {
  const value = useContext(UiLookContext);
  if (!value) throw new Error('useUiLook 必须在 UiLookProvider 内使用');
  return value;
}
