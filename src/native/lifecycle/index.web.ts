import type { AppStateKind, Lifecycle } from './types';

// In the browser the app state is the page's visibility, and deep links are the page
// address: the one it was opened with and every later change of it. react-native-web's
// Linking emits no later URL events, so it is not used here.
const stateOf = (): AppStateKind => (document.visibilityState === 'hidden' ? 'background' : 'active');

export const currentAppState: Lifecycle['currentAppState'] = () => (typeof document === 'undefined' ? 'active' : stateOf());

export const onAppStateChange: Lifecycle['onAppStateChange'] = (listener) => {
  const handler = () => listener(stateOf());
  document.addEventListener('visibilitychange', handler);
  return () => document.removeEventListener('visibilitychange', handler);
};

export const getInitialUrl: Lifecycle['getInitialUrl'] = async () => window.location.href || null;

export const onUrl: Lifecycle['onUrl'] = (listener) => {
  let last = window.location.href;
  const handler = () => {
    if (window.location.href === last) return;
    last = window.location.href;
    listener(last);
  };
  window.addEventListener('popstate', handler);
  window.addEventListener('hashchange', handler);
  return () => {
    window.removeEventListener('popstate', handler);
    window.removeEventListener('hashchange', handler);
  };
};

export const openUrl: Lifecycle['openUrl'] = async (url) => {
  window.location.assign(url);
};

// Browsers that offer it honour a vibration pattern; others ignore it.
export const vibrate: Lifecycle['vibrate'] = (ms) => {
  navigator.vibrate?.(ms);
};

export const lifecycle: Lifecycle = { currentAppState, onAppStateChange, getInitialUrl, onUrl, openUrl, vibrate };
