// Contract of the platform's description of itself, as the feedback mail's diagnostic line
// gives it: the platform's name and its version, each as a person would read them.
export type PlatformDescription = { name: string; version: string };

export type PlatformInfo = {
  // On a device its system and version ("android" and the API level); in a browser the
  // browser's name and version ("Chrome" and "126.0.6478.126").
  describePlatform(): PlatformDescription;
};
