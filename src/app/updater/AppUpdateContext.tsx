import { createContext, type ReactNode, useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { createUpdateController } from './updateController';
import type { AppUpdateState } from './updateTypes';

export type { AppUpdateState, LocalVersionInfo, UpdateCheckResult, VersionFeed } from './updateTypes';

// The update state of the run; the shell calls it once. Its checks run only while the shell
// is mounted: after 2 s, and on every return to the foreground (at most every 30 minutes).
export function useAppUpdate(): AppUpdateState {
  const [controller] = useState(createUpdateController);
  const offer = useSyncExternalStore(controller.subscribe, controller.getOffer);

  useEffect(() => controller.start(), [controller]);

  return useMemo(
    () => ({
      ...offer,
      startUpdate: controller.startUpdate,
      dismiss: controller.dismiss,
      checkNow: controller.checkNow,
    }),
    [offer, controller],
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
