import type { GridKeys } from './types';

// On devices the grid has no keyboard cursor: touch and the screen reader's own gestures reach
// every cell, each of which is a labelled button.
export const watchGridKeys: GridKeys['watchGridKeys'] = () => () => {};

// A device's screen reader presses a rail row through its accessibility action.
export const watchGridClicks: GridKeys['watchGridClicks'] = () => () => {};

export const focusById: GridKeys['focusById'] = () => {};

export const focusedIdWith: GridKeys['focusedIdWith'] = () => null;

export const isKeyboardFocus: GridKeys['isKeyboardFocus'] = () => false;

// Devices lay out before anything here reads a size: the grid's own figures serve.
export const shownSizeOf: GridKeys['shownSizeOf'] = () => null;

export const gridKeys: GridKeys = { watchGridKeys, watchGridClicks, focusById, focusedIdWith, isKeyboardFocus, shownSizeOf };
