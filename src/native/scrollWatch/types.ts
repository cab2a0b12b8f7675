// Follows the user's own scrolling of a scroll view: `onStart` when a drag begins, `onRest`
// with the view's offset once the drag and its fling have come to rest. Gives back a stop.
export type WatchUserScroll = (target: unknown, onStart: () => void, onRest: (x: number, y: number) => void) => () => void;
