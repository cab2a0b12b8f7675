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
// in one long task. On the web the app's modules (whatever `loadApp` requires) run in a later
// task, once the page has had its turn; native platforms look the root component up as soon
// as the bundle has run, so there it is registered at once.
export function startApp(loadApp: () => ComponentType): void {
  if (Platform.OS === 'web') setTimeout(() => registerRoot(loadApp()), 0);
  else registerRoot(loadApp());
}
