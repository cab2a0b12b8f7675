/*
 * Tests the update hook together with the controller it starts, and the context that hands its
 * state down. Fake native modules give the installed version and the feed, and fake timers stand
 * for the waiting, so the requests recorded by the download fake show when a check ran.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeDownloadState, serveJson } from '../../native/download/fake';
import { fakeUpdater, installFakeModules } from '../../native/optionalModules/fake';
import { AppUpdateProvider, useAppUpdate, useAppUpdateContext } from './AppUpdateContext';

const FEED = { versionCode: 120, versionName: '1.2.0', url: 'https://updates.example.com/a.apk' };

beforeEach(() => {
  jest.useFakeTimers();
  // Installed code 110 against 120 in the feed makes it an offer.
  installFakeModules({ NativeUpdater: fakeUpdater('1.1.0', 110) });
  serveJson(FEED);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('useAppUpdate', () => {
  test('offers the feed 2 s after mounting, and nothing once unmounted', async () => {
    const { result, unmount } = await renderHook(() => useAppUpdate());
    expect(result.current.remote).toBeNull();
    // The async act also lets the promises of the check settle, so the offer has reached the
    // hook's state before it is read.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(result.current.remote).toEqual(FEED);
    await act(async () => result.current.dismiss());
    expect(result.current.remote).toBeNull();

    await unmount();
    // An hour is longer than the 30 minutes between checks, so a check that outlived the unmount
    // would have had time to add a second request.
    await jest.advanceTimersByTimeAsync(60 * 60 * 1000);
    expect(fakeDownloadState.requests).toHaveLength(1);
  });

  test('an unmount before the first check cancels it', async () => {
    const { unmount } = await renderHook(() => useAppUpdate());
    await unmount();
    await jest.advanceTimersByTimeAsync(5000);
    expect(fakeDownloadState.requests).toEqual([]);
  });
});

describe('useAppUpdateContext', () => {
  function Probe() {
    const { remote } = useAppUpdateContext();
    return <Text>{remote ? remote.versionName : 'none'}</Text>;
  }

  test('fails outside the provider', async () => {
    // React reports an error thrown during rendering to the console too, which would clutter the
    // output of a passing test.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(<Probe />)).rejects.toThrow('useAppUpdateContext 必须放在 <AppUpdateProvider> 内部');
    quiet.mockRestore();
  });

  test('hands the provider’s value down', async () => {
    const noop = () => {};
    // Built by hand, so the probe's text can only come from the provider, with no controller or
    // timer involved.
    const value = { remote: FEED, isForce: false, progress: null, error: null, startUpdate: noop, dismiss: noop, checkNow: async () => ({ found: false }) };
    await render(
      <AppUpdateProvider value={value}>
        <Probe />
      </AppUpdateProvider>,
    );
    expect(screen.getByText('1.2.0')).toBeTruthy();
  });
});
