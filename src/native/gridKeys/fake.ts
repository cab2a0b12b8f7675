// Test stand-in: as on a device, the grid's cells are reached by presses, not a keyboard cursor.
export * from './index.native';
