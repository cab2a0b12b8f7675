import '@expo/metro-runtime';

import { startApp } from './src/app/register';

// Required, not imported: each part's modules run only when `startApp` asks for them.
/* eslint-disable @typescript-eslint/no-require-imports -- an import would run them at once */
startApp(
  // The gesture system must load before any component that uses it.
  [() => require('react-native-gesture-handler')],
  () => (require('./src/app/App') as typeof import('./src/app/App')).App,
);
