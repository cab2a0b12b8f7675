// Shapes of the version feed and of the update state the shell holds.

// The feed as the app reads it: fields of the wrong type count as absent.
export type VersionFeed = {
  versionCode: number;
  url: string;
  versionName?: string;
  size?: number;
  releaseNotes?: string;
  forceUpdate?: boolean;
  minSupportedVersionCode?: number;
};

export type LocalVersionInfo = { versionName: string; buildNumber: string };

export type UpdateCheckResult = {
  found: boolean;
  currentVersion?: string;
  latestVersion?: string;
  error?: string;
  skippedReason?: 'noModule';
};

// The part of the update state that changes; the actions are fixed for the run.
export type UpdateOffer = {
  remote: VersionFeed | null;
  isForce: boolean;
  // null: nothing under way; 0 to below 1: downloading; exactly 1: waiting for the installer.
  progress: number | null;
  error: string | null;
};

export type AppUpdateState = UpdateOffer & {
  startUpdate: () => void;
  dismiss: () => void;
  checkNow: () => Promise<UpdateCheckResult>;
};
