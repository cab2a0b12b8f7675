/*
 * Checks in what order startApp runs its steps, loads the app and registers it, and how that work
 * is split into tasks. The step, the loader and the two mocked registry calls all push a word into
 * one shared log, so their order can be read from it. Fake timers let the deferred tasks of the
 * web fire one at a time, with the log copied after each.
 */
import { AppRegistry, Platform, View } from 'react-native';

import { APP_REGISTRY_NAME, startApp } from './register';

describe('startApp', () => {
  // Each case redefines Platform.OS, so the value found here is what afterEach puts back.
  const platform = Platform.OS;
  const rootTag = { id: 'root' };
  let log: string[];

  beforeEach(() => {
    jest.useFakeTimers();
    log = [];
    // The page's root element, which the web build renders into.
    Object.defineProperty(globalThis, 'document', {
      value: { getElementById: (id: string) => (id === 'root' ? rootTag : null) },
      configurable: true,
    });
    jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => {
      log.push('registered');
      return APP_REGISTRY_NAME;
    });
    jest.spyOn(AppRegistry, 'runApplication').mockImplementation(() => {
      log.push('running');
    });
  });

  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: platform, configurable: true });
    Reflect.deleteProperty(globalThis, 'document');
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // What has run after startApp returns, then after each of the tasks it left behind.
  test.each([
    ['web', [[], ['gestures'], ['gestures', 'app', 'registered', 'running']]],
    ['android', [['gestures', 'app', 'registered']]],
    ['ios', [['gestures', 'app', 'registered']]],
  ] as const)('on %s, runs the steps, loads the app and registers it in order', (os, stages) => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    const Root = () => <View />;

    startApp([() => log.push('gestures')], () => {
      log.push('app');
      return Root;
    });
    // Copied because the log keeps growing: on the web this first copy is empty, and two timers
    // follow, one for the step and one for the load with its registration. On native no timer is
    // left, so this is the single stage.
    const seen = [[...log]];
    while (jest.getTimerCount() > 0) {
      jest.advanceTimersToNextTimer();
      seen.push([...log]);
    }

    expect(seen).toEqual(stages);
    const [name, provider] = jest.mocked(AppRegistry.registerComponent).mock.calls[0];
    expect(name).toBe(APP_REGISTRY_NAME);
    expect(provider()).toBe(Root);
    if (os === 'web') expect(AppRegistry.runApplication).toHaveBeenCalledWith(APP_REGISTRY_NAME, { rootTag });
  });
});
