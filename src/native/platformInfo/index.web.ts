/*
 * Describes the browser by its user-agent text; without a navigator the name is "web".
 */
import { browserOf } from './browserName';
import type { PlatformInfo } from './types';

export const describePlatform: PlatformInfo['describePlatform'] = () =>
  browserOf(typeof navigator === 'undefined' ? '' : navigator.userAgent);

export const platformInfo: PlatformInfo = { describePlatform };
