export type AppStateKind = 'active' | 'inactive' | 'background' | 'unknown';
export type Unsubscribe = () => void;

export type Lifecycle = {
  currentAppState(): AppStateKind;
  onAppStateChange(listener: (state: AppStateKind) => void): Unsubscribe;
  // The URL that started the app, or null.
  getInitialUrl(): Promise<string | null>;
  // Every later URL the app is opened with.
  onUrl(listener: (url: string) => void): Unsubscribe;
  // Opens an outside link such as a mail link.
  openUrl(url: string): Promise<void>;
  vibrate(ms: number): void;
};
