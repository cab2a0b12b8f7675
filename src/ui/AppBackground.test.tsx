/*
 * Mounts the real backdrop under the settings provider and checks which layers it draws for a
 * stored choice. showWith writes the given settings to the test store before it renders, then
 * flushes, so the assertions read the tree once pending async work has run. Capture is mounted
 * beside the backdrop and puts the current settings in a shared holder, through which the last
 * test switches the theme from outside the tree.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions, processColor, StyleSheet } from 'react-native';

import { type Settings, SettingsProvider, useSettings } from '../app/SettingsContext';
import { setMeta } from '../store/meta';
import { createTestStore } from '../testSupport/testStore';
import { AppBackground } from './AppBackground';
import * as backgrounds from './backgrounds';
import { themes } from './theme';

const settings: { current: Settings | null } = { current: null };

function Capture() {
  const value = useSettings();
  // With no dependency list the effect runs after every render of Capture, so the holder keeps up
  // with the latest context value.
  useEffect(() => {
    settings.current = value;
  });
  return null;
}

async function flush(): Promise<void> {
  await act(async () => {
    // One turn of the event loop may settle only the first link of a chain of async steps; ten
    // turns inside act let later ones land, with their state updates applied.
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

async function showWith(meta: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(meta)) await setMeta(key, value);
  await render(
    <SettingsProvider>
      <Capture />
      <AppBackground />
    </SettingsProvider>,
  );
  await flush();
}

// The drawing's host props as react-native-svg hands them on: a colour brush, and 0 for even-odd.
const brush = (color: string) => ({ type: 0, payload: processColor(color) });
const EVEN_ODD = 0;

function backdropColor(): string {
  return StyleSheet.flatten(screen.getByTestId('app-background').props.style).backgroundColor as string;
}

beforeAll(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

beforeEach(async () => {
  await createTestStore();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('AppBackground', () => {
  // In each row the id is missing from the custom list, so the component looks it up as a built-in
  // entry. No canvas means that both tint and path came out empty.
  test.each([
    ['the plain entry', 'none', '[]'],
    ['an id no entry has', '青花-缠枝', '[]'],
    ['a picked image since removed from the list', 'file:///pics/old.jpg', '["file:///pics/new.jpg"]'],
  ])('draws the theme colour alone for %s', async (_, id, uris) => {
    await showWith({ bg_id: id, bg_custom_uris: uris, theme: 'light' });
    expect(backdropColor()).toBe(themes.light.colors.bg);
    expect(screen.queryByTestId('motif-canvas')).toBeNull();
    expect(screen.queryByTestId('app-background-image')).toBeNull();
  });

  test('shows a picked image over the theme colour, covering, with no tint or pattern', async () => {
    // The chosen picture is second in the list, so membership counts and not position. No theme is
    // stored, and the dark colour is expected below.
    await showWith({ bg_id: 'file:///pics/a.jpg', bg_custom_uris: '["file:///pics/b.jpg","file:///pics/a.jpg"]' });
    const image = screen.getByTestId('app-background-image');
    expect(image.props.source).toEqual({ uri: 'file:///pics/a.jpg' });
    expect(image.props.resizeMode).toBe('cover');
    expect(backdropColor()).toBe(themes.dark.colors.bg);
    expect(screen.queryByTestId('motif-canvas')).toBeNull();
  });

  test('draws tint and pattern at window size; a theme switch recolours without rebuilding the path', async () => {
    // The spy goes in before the first render so that no build escapes the count; it still calls
    // the real function, whose result is compared with the drawn path.
    const build = jest.spyOn(backgrounds, 'buildMotifPath');
    await showWith({ bg_id: '墨玉-海水' });
    const { width, height } = Dimensions.get('window');
    // A baseline, not a fixed number: the entry may change while settings load, and the memo then
    // builds again.
    const builds = build.mock.calls.length;
    expect(builds).toBeGreaterThan(0);
    expect(build).toHaveBeenLastCalledWith(backgrounds.findBackground('墨玉-海水'), width, height);

    expect(StyleSheet.flatten(screen.getByTestId('motif-canvas').props.style)).toMatchObject({ width, height, left: 0, top: 0 });
    const path = screen.getByTestId('motif-path');
    expect(path.props.d).toBe(build.mock.results[builds - 1].value);
    expect(path.props).toMatchObject({ fill: brush('#6b8fa8'), fillOpacity: 0.14, fillRule: EVEN_ODD });
    expect(screen.getByTestId('motif-tint').props).toMatchObject({ width, height });

    await act(async () => settings.current?.setThemeName('light'));
    // The memo depends on the entry, the window size and whether the image is custom, not on the
    // theme, so only the ink and the backdrop colour change.
    expect(build.mock.calls.length).toBe(builds);
    expect(screen.getByTestId('motif-path').props).toMatchObject({ d: path.props.d, fill: brush('#5c788e'), fillOpacity: 0.14 });
    expect(backdropColor()).toBe(themes.light.colors.bg);
  });
});
