import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { tabbablesIn } from './pageShield.web';

// Where the keyboard focus goes when a window over the page closes, or when the control that
// held it is taken away (a deleted record's row): never to the page body, from where the next
// Tab starts again at the top of the page.

export type OpenWindow = { opener: Element | null };

const openWindows = new Set<OpenWindow>();

function isLive(element: Element | null): element is HTMLElement {
  return element instanceof HTMLElement && element.isConnected && !element.closest('[inert]');
}

export function isFocusLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !active.isConnected;
}

// Remembers what had the focus as a window opens: call it before anything inside can take it.
export function openWindow(): OpenWindow {
  installFocusKeeper();
  const entry = { opener: document.activeElement };
  openWindows.add(entry);
  return entry;
}

// The focus goes back to what opened the window, unless something else has taken it since (a
// dialog raised as the window closed). A window still open whose opener went away with this
// one returns to this one's opener in its turn.
export function closeWindow(entry: OpenWindow): void {
  if (!openWindows.delete(entry)) return;
  for (const other of openWindows) if (!isLive(other.opener)) other.opener = entry.opener;
  if (isFocusLost() && isLive(entry.opener)) entry.opener.focus();
}

// The control that last had the focus, with the elements around it, nearest first, so that a
// home can be found once it is gone.
let lastFocused: { element: Element; around: Element[] } | null = null;
let isKeeperInstalled = false;
let pendingHome: ReturnType<typeof setTimeout> | undefined;

function ancestorsOf(element: Element): Element[] {
  const around: Element[] = [];
  for (let node = element.parentElement; node && node !== document.body; node = node.parentElement) around.push(node);
  return around;
}

// The first control still there in the nearest surrounding element that has one: the list a
// deleted row stood in, the sheet around it.
function focusHome(): void {
  if (!lastFocused || !isFocusLost() || lastFocused.element.isConnected) return;
  for (const container of lastFocused.around) {
    if (!(container instanceof HTMLElement) || !isLive(container)) continue;
    const home = tabbablesIn(container)[0];
    if (home) {
      home.focus();
      return;
    }
  }
}

// A window that closes puts the focus back itself, a moment after its content went away; the
// keeper waits past that before it steps in.
const HOME_DELAY_MS = 80;

export function installFocusKeeper(): void {
  if (isKeeperInstalled || typeof document === 'undefined') return;
  isKeeperInstalled = true;
  document.addEventListener(
    'focusin',
    (event) => {
      if (event.target instanceof Element && event.target !== document.body) {
        lastFocused = { element: event.target, around: ancestorsOf(event.target) };
      }
    },
    true,
  );
  new MutationObserver(() => {
    if (!lastFocused || lastFocused.element.isConnected || !isFocusLost()) return;
    clearTimeout(pendingHome);
    pendingHome = setTimeout(focusHome, HOME_DELAY_MS);
  }).observe(document.body, { childList: true, subtree: true });
}

// For a modal window drawn by the platform's own modal: what had the focus is taken while the
// first frame that shows it renders, since its content may move the focus inside before any
// effect of the window runs. The returned call puts the focus back once the window has gone.
export function useFocusReturn(visible: boolean): () => void {
  const [opened, setOpened] = useState<OpenWindow | null>(null);
  if (visible && !opened) setOpened(openWindow());
  const openedRef = useRef(opened);
  useLayoutEffect(() => {
    openedRef.current = opened;
  });
  const onGone = useCallback(() => {
    const entry = openedRef.current;
    if (!entry) return;
    openedRef.current = null;
    closeWindow(entry);
    setOpened(null);
  }, []);
  // Taken away while still shown: no word comes that it has gone.
  useEffect(
    () => () => {
      if (openedRef.current) closeWindow(openedRef.current);
    },
    [],
  );
  return onGone;
}
