import type { ComponentType } from 'react';
import { AppRegistry, Platform } from 'react-native';

// The name under which the platform starts the root component.
export const APP_REGISTRY_NAME = 'Marrowquill';

export function registerRoot(App: ComponentType): void {
  AppRegistry.registerComponent(APP_REGISTRY_NAME, () => App);
  if (Platform.OS === 'web') {
    const rootTag = document.getElementById('root');
    AppRegistry.runApplication(APP_REGISTRY_NAME, { rootTag });
  }
}
