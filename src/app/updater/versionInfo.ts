import { optionalModules } from '../../native/optionalModules';
import { APP_VERSION } from '../constants';
import type { LocalVersionInfo } from './updateTypes';

// The installed version as the user sees it; the build constant whenever the native side
// cannot tell.
export async function getLocalVersionInfo(): Promise<LocalVersionInfo> {
  const updater = optionalModules.NativeUpdater;
  if (updater) {
    try {
      const info = await updater.getVersionInfo();
      const name = typeof info?.versionName === 'string' ? info.versionName.trim() : '';
      if (name !== '') {
        const code = Math.trunc(Number(info.versionCode));
        return { versionName: name, buildNumber: code > 0 ? String(code) : '' };
      }
    } catch {
      // the fallback below
    }
  }
  return { versionName: APP_VERSION, buildNumber: '' };
}

// "1.2.0 (120)", or the name alone without a build number.
export function versionLabel(info: LocalVersionInfo): string {
  return info.buildNumber === '' ? info.versionName : `${info.versionName} (${info.buildNumber})`;
}
