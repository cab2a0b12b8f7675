// The browser's staging store is plain script with no platform module behind it, so tests run
// the real one.
export * from './index';
