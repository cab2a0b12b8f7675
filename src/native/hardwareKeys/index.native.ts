import type { HardwareKeys } from './types';

// A device's keyboard reaches only focused fields here; pages answer taps alone.
export const onKeyDown: HardwareKeys['onKeyDown'] = () => () => {};

export const hardwareKeys: HardwareKeys = { onKeyDown };
