import { AppRegistry, Platform, View } from 'react-native';

import { APP_REGISTRY_NAME, startApp } from './register';

describe('startApp', () => {
  const platform = Platform.OS;
  const rootTag = { id: 'root' };

  beforeEach(() => {
    // The page's root element, which the web build renders into.
    Object.defineProperty(globalThis, 'document', {
      value: { getElementById: (id: string) => (id === 'root' ? rootTag : null) },
      configurable: true,
    });
    jest.useFakeTimers();
    jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => APP_REGISTRY_NAME);
    jest.spyOn(AppRegistry, 'runApplication').mockImplementation(() => undefined);
  });

  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: platform, configurable: true });
    Reflect.deleteProperty(globalThis, 'document');
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  test.each([
    ['web', false],
    ['android', true],
    ['ios', true],
  ] as const)('on %s, loads and registers the root at once: %s', (os, isAtOnce) => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    const Root = () => <View />;
    const loadApp = jest.fn(() => Root);

    startApp(loadApp);
    expect(loadApp).toHaveBeenCalledTimes(isAtOnce ? 1 : 0);
    expect(AppRegistry.registerComponent).toHaveBeenCalledTimes(isAtOnce ? 1 : 0);

    jest.runAllTimers();
    expect(loadApp).toHaveBeenCalledTimes(1);
    expect(AppRegistry.registerComponent).toHaveBeenCalledTimes(1);
    const [name, provider] = jest.mocked(AppRegistry.registerComponent).mock.calls[0];
    expect(name).toBe(APP_REGISTRY_NAME);
    expect(provider()).toBe(Root);
    if (os === 'web') expect(AppRegistry.runApplication).toHaveBeenCalledWith(APP_REGISTRY_NAME, { rootTag });
    else expect(AppRegistry.runApplication).not.toHaveBeenCalled();
  });
});
