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

// Only the part after the host is a deep link: a host name that happens to hold "add" must
// not open quick add on every start.
const linkOfPage = (): string => `${window.location.pathname}${window.location.search}${window.location.hash}`;

export const getInitialUrl: Lifecycle['getInitialUrl'] = async () => linkOfPage() || null;

export const onUrl: Lifecycle['onUrl'] = (listener) => {
  let last = linkOfPage();
  const handler = () => {
    if (linkOfPage() === last) return;
    last = linkOfPage();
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
