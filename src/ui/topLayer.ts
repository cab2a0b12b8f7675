// Layers drawn above every ordinary modal window, through TopLayer of native/topLayer.
// The lock screen covers everything, dialogs included: a dialog raised while the app is
// locked waits beneath it and shows once the lock opens.
export const TOP_LAYER = { dialog: 1, lock: 2 } as const;
