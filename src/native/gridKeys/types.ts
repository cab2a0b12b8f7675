// The grid's keyboard cursor and a screen reader's presses, where the platform's views leave
// them to the app (in a browser; on a device every cell is a labelled button and these do nothing).
export type GridKeys = {
  // Calls `onKey` for keys pressed on an element whose id starts with `idPrefix`; a key it
  // takes does nothing else. Gives back a stop.
  watchGridKeys: (root: unknown, idPrefix: string, onKey: (key: string, id: string) => boolean) => () => void;
  // Calls `onPress` for a press no pointer made (a screen reader's) on such an element.
  watchGridClicks: (root: unknown, idPrefix: string, onPress: (id: string) => boolean) => () => void;
  focusById: (id: string) => void;
  // The id of the focused element when it starts with `idPrefix`.
  focusedIdWith: (idPrefix: string) => string | null;
  // Whether the element of this id has the focus and the keyboard put it there.
  isKeyboardFocus: (id: string) => boolean;
  // The size a view is drawn at, where it can be read before its layout is reported.
  shownSizeOf: (target: unknown) => { w: number; h: number } | null;
};
