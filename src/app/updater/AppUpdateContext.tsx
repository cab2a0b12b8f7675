import { createContext, type ReactNode, useContext, useMemo } from 'react';

export type VersionFeed = {
  versionCode: number;
  url: string;
  versionName?: string;
  size?: number;
  releaseNotes?: string;
  forceUpdate?: boolean;
  minSupportedVersionCode?: number;
};

export type UpdateCheckResult = {
  found: boolean;
  currentVersion?: string;
  latestVersion?: string;
  error?: string;
  skippedReason?: 'noModule';
};

export type AppUpdateState = {
  remote: VersionFeed | null;
  isForce: boolean;
  progress: number | null;
  error: string | null;
  startUpdate: () => void;
  dismiss: () => void;
  checkNow: () => Promise<UpdateCheckResult>;
};

const noop = () => {};
const checkNothing = async (): Promise<UpdateCheckResult> => ({ found: false });

// The update state of the run. It offers nothing yet: no feed is read and no check runs.
export function useAppUpdate(): AppUpdateState {
  return useMemo(
    () => ({ remote: null, isForce: false, progress: null, error: null, startUpdate: noop, dismiss: noop, checkNow: checkNothing }),
    [],
  );
}

const AppUpdateContext = createContext<AppUpdateState | null>(null);

export function AppUpdateProvider({ value, children }: { value: AppUpdateState; children?: ReactNode }) {
  return <AppUpdateContext.Provider value={value}>{children}</AppUpdateContext.Provider>;
}

export function useAppUpdateContext(): AppUpdateState {
  const value = useContext(AppUpdateContext);
  if (!value) throw new Error('useAppUpdateContext 必须放在 <AppUpdateProvider> 内部');
  return value;
}
