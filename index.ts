// The gesture system must load before any component that uses it.
import 'react-native-gesture-handler';
import '@expo/metro-runtime';

import { App } from './src/app/App';
import { registerRoot } from './src/app/register';

registerRoot(App);
