import type { WatchUserScroll } from './types';

// On devices the scroll views report drag starts, drag ends and momentum ends themselves.
export const watchUserScroll: WatchUserScroll = () => () => {};
