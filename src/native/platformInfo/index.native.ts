import { Platform } from 'react-native';

import type { PlatformInfo } from './types';

// On Android the version is the API level.
export const describePlatform: PlatformInfo['describePlatform'] = () => ({ name: Platform.OS, version: String(Platform.Version ?? '') });

export const platformInfo: PlatformInfo = { describePlatform };
