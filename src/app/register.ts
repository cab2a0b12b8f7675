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
