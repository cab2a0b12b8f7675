// The gesture system must load before any component that uses it.
import 'react-native-gesture-handler';
import '@expo/metro-runtime';

import { startApp } from './src/app/register';

// Required, not imported: the app's modules run only when `startApp` asks for them.
// eslint-disable-next-line @typescript-eslint/no-require-imports
startApp(() => (require('./src/app/App') as typeof import('./src/app/App')).App);
