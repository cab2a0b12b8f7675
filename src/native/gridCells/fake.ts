// Test stand-in: the cells as a device draws them, reached by presses.
export * from './index.native';
