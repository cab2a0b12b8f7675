import type { HardwareKeys } from './types';

// A device's keyboard reaches only focused fields here; pages answer taps alone.
export const onKeyDown: HardwareKeys['onKeyDown'] = () => () => {};

export const onKeyUp: HardwareKeys['onKeyUp'] = () => () => {};

export const hardwareKeys: HardwareKeys = { onKeyDown, onKeyUp };
