/*
 * Checks how the installed version is read from the native module, when the build constant takes
 * its place, and how the result is put into a label. Each answer is supplied by a fake module
 * installed for that test.
 */
import { installFakeModules } from '../../native/optionalModules/fake';
import type { NativeVersionInfo } from '../../native/optionalModules/types';
import { getLocalVersionInfo, versionLabel } from './versionInfo';

/**
 * Spells out the app's version constant, so it has to change along with it.
 */
const FALLBACK = { versionName: '1.0.9', buildNumber: '' };

function updaterAnswering(answer: () => Promise<NativeVersionInfo>) {
  installFakeModules({ NativeUpdater: { getVersionInfo: answer, installApk: async () => {} } });
}

describe('getLocalVersionInfo', () => {
  test('without the native module it is the build constant', async () => {
    await expect(getLocalVersionInfo()).resolves.toEqual(FALLBACK);
  });

  // 120.7 is cut to 120, while 0 and NaN fail the test for a positive code and leave the build
  // number out. A blank name discards the whole answer, code 120 included.
  test.each([
    [{ versionName: ' 1.2.0 ', versionCode: 120 }, { versionName: '1.2.0', buildNumber: '120' }],
    [{ versionName: '1.2.0', versionCode: 120.7 }, { versionName: '1.2.0', buildNumber: '120' }],
    [{ versionName: '1.2.0', versionCode: 0 }, { versionName: '1.2.0', buildNumber: '' }],
    [{ versionName: '1.2.0', versionCode: Number.NaN }, { versionName: '1.2.0', buildNumber: '' }],
    [{ versionName: '   ', versionCode: 120 }, FALLBACK],
  ])('%p → %p', async (answer, expected) => {
    updaterAnswering(async () => answer);
    await expect(getLocalVersionInfo()).resolves.toEqual(expected);
  });

  test('a failing module gives the build constant', async () => {
    updaterAnswering(async () => {
      throw new Error('no package info');
    });
    await expect(getLocalVersionInfo()).resolves.toEqual(FALLBACK);
  });
});

describe('versionLabel', () => {
  test.each([
    [{ versionName: '1.2.0', buildNumber: '120' }, '1.2.0 (120)'],
    [{ versionName: '1.0.9', buildNumber: '' }, '1.0.9'],
  ])('%p → %p', (info, expected) => {
    expect(versionLabel(info)).toBe(expected);
  });
});
