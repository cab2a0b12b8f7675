/*
 * Passes lifecycle calls through to React Native's AppState, Linking and Vibration. App states go
 * through one normalising step, both when read directly and when delivered as events, and each
 * subscription is wrapped in a plain function that removes it.
 */
import { AppState, Linking, Vibration } from 'react-native';

import type { AppStateKind, Lifecycle } from './types';

const known: readonly AppStateKind[] = ['active', 'inactive', 'background'];
/**
 * Keeps callers to the four AppStateKind values: 'active' passes unchanged, while 'extension' or a
 * null state becomes 'unknown'.
 */
const kindOf = (state: string): AppStateKind => (known.includes(state as AppStateKind) ? (state as AppStateKind) : 'unknown');

export const currentAppState: Lifecycle['currentAppState'] = () => kindOf(AppState.currentState);

export const onAppStateChange: Lifecycle['onAppStateChange'] = (listener) => {
  const sub = AppState.addEventListener('change', (state) => listener(kindOf(state)));
  return () => sub.remove();
};

export const getInitialUrl: Lifecycle['getInitialUrl'] = () => Linking.getInitialURL();

export const onUrl: Lifecycle['onUrl'] = (listener) => {
  const sub = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => sub.remove();
};

export const openUrl: Lifecycle['openUrl'] = async (url) => {
  await Linking.openURL(url);
};

export const vibrate: Lifecycle['vibrate'] = (ms) => Vibration.vibrate(ms);

export const lifecycle: Lifecycle = { currentAppState, onAppStateChange, getInitialUrl, onUrl, openUrl, vibrate };
