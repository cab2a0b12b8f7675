import type { ComponentType } from 'react';
import { AppRegistry, Platform } from 'react-native';
import { enableScreens } from 'react-native-screens';

// The name under which the platform starts the root component.
export const APP_REGISTRY_NAME = 'Marrowquill';

export function registerRoot(App: ComponentType): void {
  // Screens live in native screen containers rather than plain views.
  enableScreens(true);
  AppRegistry.registerComponent(APP_REGISTRY_NAME, () => App);
  if (Platform.OS === 'web') {
    const rootTag = document.getElementById('root');
    AppRegistry.runApplication(APP_REGISTRY_NAME, { rootTag });
  }
}

// Running every module of the app in the task that runs the bundle would hold a browser page
// in one long task. On the web each of `steps` (each requires a part of the app's modules),
// then `loadApp` and the registration, runs in a task of its own, in order, so the page gets
// a turn between them; native platforms look the root component up as soon as the bundle has
// run, so there all of it runs at once.
export function startApp(steps: readonly (() => void)[], loadApp: () => ComponentType): void {
  const all = [...steps, () => registerRoot(loadApp())];
  if (Platform.OS !== 'web') {
    for (const step of all) step();
    return;
  }
  const runInTurn = ([step, ...rest]: readonly (() => void)[]) => {
    step?.();
    if (rest.length > 0) setTimeout(() => runInTurn(rest), 0);
  };
  setTimeout(() => runInTurn(all), 0);
}
