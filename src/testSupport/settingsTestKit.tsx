import { act } from '@testing-library/react-native';
import { useEffect } from 'react';

import { type Settings, useSettings } from '../app/SettingsContext';
import { sql } from './testStore';

// The newest settings context value, kept by the probe after each render.
export const live = {} as { settings: Settings };

export function SettingsProbe() {
  const value = useSettings();
  useEffect(() => {
    live.settings = value;
  });
  return null;
}

// The store answers in order: once a later query is back, every earlier one has landed.
export async function settle(): Promise<void> {
  await act(async () => {
    await sql('SELECT 1');
    await new Promise((resolve) => setImmediate(resolve));
  });
}
