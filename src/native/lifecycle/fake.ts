/*
 * Holds the app state, the URLs and the recorded effects at module level, so the tests in one
 * module registry share them until a reset. Listeners registered through onAppStateChange and
 * onUrl are called synchronously by the emit functions, while openUrl and vibrate only append to
 * arrays.
 */
import type { AppStateKind, Lifecycle } from './types';

// Tests drive the app state and URLs by hand and read what was vibrated or opened.
type Listener<T> = (value: T) => void;

const stateListeners = new Set<Listener<AppStateKind>>();
const urlListeners = new Set<Listener<string>>();

export const fakeLifecycleState = {
  appState: 'active' as AppStateKind,
  initialUrl: null as string | null,
  opened: [] as string[],
  vibrations: [] as number[],
};

export function resetFakeLifecycle(): void {
  stateListeners.clear();
  urlListeners.clear();
  fakeLifecycleState.appState = 'active';
  fakeLifecycleState.initialUrl = null;
  // Replaces the array instead of emptying it, so code must read it through fakeLifecycleState
  // after a reset.
  fakeLifecycleState.opened = [];
  fakeLifecycleState.vibrations = [];
}

export function emitAppState(state: AppStateKind): void {
  // Stored before the listeners run, so one that asks currentAppState already sees the new state.
  fakeLifecycleState.appState = state;
  // Loops over a copy, so a listener may unsubscribe or add others without changing who hears this
  // event.
  for (const listener of [...stateListeners]) listener(state);
}

export function emitUrl(url: string): void {
  for (const listener of [...urlListeners]) listener(url);
}

export const currentAppState: Lifecycle['currentAppState'] = () => fakeLifecycleState.appState;
export const onAppStateChange: Lifecycle['onAppStateChange'] = (listener) => {
  stateListeners.add(listener);
  return () => stateListeners.delete(listener);
};
export const getInitialUrl: Lifecycle['getInitialUrl'] = async () => fakeLifecycleState.initialUrl;
export const onUrl: Lifecycle['onUrl'] = (listener) => {
  urlListeners.add(listener);
  return () => urlListeners.delete(listener);
};
export const openUrl: Lifecycle['openUrl'] = async (url) => {
  fakeLifecycleState.opened.push(url);
};
export const vibrate: Lifecycle['vibrate'] = (ms) => {
  fakeLifecycleState.vibrations.push(ms);
};

export const lifecycle: Lifecycle = { currentAppState, onAppStateChange, getInitialUrl, onUrl, openUrl, vibrate };
