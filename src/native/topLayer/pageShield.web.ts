// While a top layer or a modal window shows, the rest of the page is out of reach: inert (no
// focus, no press, no selection) and hidden from assistive tools. Only the page's own top-level
// elements are shielded (the app's root, modal windows, lower layers); the topmost is left alone.

const SHIELD_MARK = 'data-under-top-layer';
const NEVER_SHIELDED = new Set(['SCRIPT', 'NOSCRIPT', 'STYLE', 'LINK', 'TEMPLATE']);

const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]';

type Layer = { container: HTMLElement; level: number };

// The platform's modal windows sit beneath every top layer; they keep the focus inside by
// their own trap.
export const MODAL_WINDOW_LEVEL = 0;

const layers: Layer[] = [];
let observer: MutationObserver | null = null;

// Among equal levels the one mounted last is on top.
export function topContainer(): HTMLElement | null {
  let top: Layer | null = null;
  for (const layer of layers) if (!top || layer.level >= top.level) top = layer;
  return top?.container ?? null;
}

export function isInsideTopLayer(target: EventTarget | null): boolean {
  return target instanceof Node && layers.some((layer) => layer.level > MODAL_WINDOW_LEVEL && layer.container.contains(target));
}

function shield(element: HTMLElement): void {
  if (element.hasAttribute(SHIELD_MARK)) return;
  element.setAttribute(SHIELD_MARK, '');
  element.inert = true;
  element.setAttribute('aria-hidden', 'true');
}

function unshield(element: HTMLElement): void {
  if (!element.hasAttribute(SHIELD_MARK)) return;
  element.removeAttribute(SHIELD_MARK);
  element.inert = false;
  element.removeAttribute('aria-hidden');
}

function applyShield(): void {
  const top = topContainer();
  for (const child of Array.from(document.body.children)) {
    if (!(child instanceof HTMLElement) || NEVER_SHIELDED.has(child.tagName)) continue;
    if (top && child !== top) shield(child);
    else unshield(child);
  }
}

// Elements added while a layer shows (a modal window mounting beneath it) are shielded too.
function watchPage(): void {
  if (layers.length > 0 && !observer) {
    observer = new MutationObserver(applyShield);
    observer.observe(document.body, { childList: true });
  } else if (layers.length === 0 && observer) {
    observer.disconnect();
    observer = null;
  }
}

export function addLayer(container: HTMLElement, level: number): void {
  if (layers.some((layer) => layer.container === container)) return;
  layers.push({ container, level });
  applyShield();
  watchPage();
}

export function removeLayer(container: HTMLElement): void {
  const index = layers.findIndex((layer) => layer.container === container);
  if (index < 0) return;
  layers.splice(index, 1);
  applyShield();
  watchPage();
}

function isTabbable(element: Element): element is HTMLElement {
  if (!(element instanceof HTMLElement) || element.tabIndex < 0) return false;
  if ((element as HTMLButtonElement).disabled || element.closest('[inert]')) return false;
  return element.getClientRects().length > 0;
}

export function tabbablesIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll(TABBABLE)).filter(isTabbable);
}

// Parts of the page that hold the Tab key while no layer is open (the tour's bubble); the last
// added wins.
const tabScopes: HTMLElement[] = [];

export function addTabScope(element: HTMLElement): void {
  if (!tabScopes.includes(element)) tabScopes.push(element);
}

export function removeTabScope(element: HTMLElement): void {
  const index = tabScopes.indexOf(element);
  if (index >= 0) tabScopes.splice(index, 1);
}

// A scope holds the Tab key only while the focus is inside it or nowhere: a modal page opened
// above it keeps its own.
function scopeHoldingTab(): HTMLElement | null {
  const scope = tabScopes[tabScopes.length - 1];
  if (!scope?.isConnected) return null;
  const active = document.activeElement;
  const isFocusNowhere = !active || active === document.body;
  return isFocusNowhere || scope.contains(active) ? scope : null;
}

// Tab and Shift+Tab go round inside the topmost layer (or a scope) instead of leaving for the
// browser's own controls, from where the next Tab would land anywhere.
export function keepTabInTopLayer(event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const top = topContainer() ?? scopeHoldingTab();
  if (!top) return;
  const stops = tabbablesIn(top);
  const active = document.activeElement;
  const first = stops[0];
  const last = stops.at(-1);
  if (first === undefined || last === undefined) {
    event.preventDefault();
    top.focus();
    return;
  }
  const isInside = active instanceof Node && top.contains(active);
  if (!isInside) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  } else if (event.shiftKey && (active === first || active === top)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

// A layer takes the focus when it opens: a field inside that already took it keeps it; else
// its first control when asked for and there is one, else the layer itself.
export function focusIntoLayer(container: HTMLElement, isFirstControlWanted: boolean): void {
  if (container.contains(document.activeElement)) return;
  ((isFirstControlWanted ? tabbablesIn(container)[0] : undefined) ?? container).focus();
}
