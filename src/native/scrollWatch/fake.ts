// Test stand-in: as on a device, the scroll views' own drag events drive the grid.
export { watchUserScroll } from './index.native';
