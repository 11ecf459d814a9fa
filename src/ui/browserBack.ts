import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

/**
 * In the browser, the back button closes the topmost form, sheet or dialog, as the
 * system's back does on Android. Each overlay that opens adds a history entry of the
 * same address on top of the current one; a back that lands below it closes the overlay
 * and is kept from the router, so that route and tab stay. An overlay closed otherwise
 * takes its entry back out, so that the next back navigates; a forward onto such an
 * entry is turned round, so that forward reopens nothing.
 */

/** The key under which an overlay's history entry carries its token. */
const MARK = 'tavoraOverlay';

interface Layer {
  close: () => void;
  /** Token of this layer's history entry, once it is pushed. */
  token: number | null;
  /** Token of the entry it was pushed on; undefined for a route's own entry. */
  below: number | undefined;
  href: string;
}

/** Open overlays, the topmost last. */
const layers: Layer[] = [];
// Unique across reloads too: the entries of an earlier page stay in the history.
let nextToken = Date.now();
/** Set while a back of our own is under way; its pop is ours, not the user's. */
let ownBack: { href: string; timer: ReturnType<typeof setTimeout> } | null = null;
/** History changes that wait for our own back to land, since a push would change where it lands. */
let waiting: (() => void)[] = [];
/** The address the last pop or overlay change saw, to tell a forward from the router's moves. */
let lastHref = '';

function tokenOf(state: unknown): number | undefined {
  const mark = (state as Record<string, unknown> | null)?.[MARK];
  return typeof mark === 'number' ? mark : undefined;
}

/** An overlay's entry whose overlay has closed. */
function isStale(token: number | undefined): boolean {
  return token !== undefined && !layers.some((layer) => layer.token === token);
}

/** Goes back one entry and keeps the pop this causes from the router. */
function goBackQuietly() {
  // Should the pop never come, the waiting changes must not wait forever.
  ownBack = { href: window.location.href, timer: setTimeout(() => settle(false), 1000) };
  window.history.back();
}

/** Ends our own back; leaves a stale entry it landed on as well, then runs what waited. */
function settle(tidy: boolean) {
  if (ownBack) clearTimeout(ownBack.timer);
  ownBack = null;
  if (tidy && isStale(tokenOf(window.history.state))) {
    goBackQuietly();
    return;
  }
  const changes = waiting;
  waiting = [];
  changes.forEach((change) => change());
}

/** Runs `change` now, or once our own back has landed. */
function whenSettled(change: () => void) {
  if (ownBack) waiting.push(change);
  else change();
}

function push(layer: Layer) {
  if (!layers.includes(layer)) return;
  const state = window.history.state as Record<string, unknown> | null;
  layer.token = nextToken++;
  layer.below = tokenOf(state);
  layer.href = window.location.href;
  lastHref = layer.href;
  window.history.pushState({ ...state, [MARK]: layer.token }, '');
}

/** Takes the entry of an overlay that closed by its own controls out, while it is the current one. */
function retire() {
  lastHref = window.location.href;
  if (isStale(tokenOf(window.history.state))) goBackQuietly();
}

function onPopState(event: PopStateEvent) {
  const landing = tokenOf(window.history.state);
  const href = window.location.href;
  if (ownBack) {
    // Same address: the back we asked for. Otherwise the router moved meanwhile and owns this pop.
    const ours = href === ownBack.href;
    if (ours) event.stopImmediatePropagation();
    lastHref = href;
    settle(ours);
    return;
  }
  const index = landing === undefined ? -1 : layers.findIndex((layer) => layer.token === landing);
  const lowest = layers.slice(index + 1).find((layer) => layer.token !== null);
  if (lowest && lowest.below === landing && lowest.href === href) {
    // A back out of one or more overlays: close them, the topmost first, and leave the route alone.
    event.stopImmediatePropagation();
    layers
      .splice(layers.indexOf(lowest))
      .reverse()
      .forEach((layer) => layer.close());
  } else if (isStale(landing)) {
    // A forward onto the entry of a closed overlay reopens nothing: back it goes. Reached
    // from another address, the pop is the router's all the same.
    if (href === lastHref) event.stopImmediatePropagation();
    goBackQuietly();
  }
  lastHref = href;
}

function hasHistory(): boolean {
  return Platform.OS === 'web' && typeof window !== 'undefined' && typeof window.history?.pushState === 'function';
}

let listening = false;

function listen() {
  if (listening) return;
  listening = true;
  // Capturing, so that it runs before the router's own listener and can keep the pop from it.
  window.addEventListener('popstate', onPopState, { capture: true });
  // A page reloaded with an overlay open starts on that overlay's entry.
  if (isStale(tokenOf(window.history.state))) goBackQuietly();
}

if (hasHistory()) listen();

/**
 * While `open`, the browser's back runs `onClose` (the latest one given) instead of
 * navigating. Does nothing outside the browser, where Modal's onRequestClose serves.
 */
export function useBrowserBack(open: boolean, onClose: () => void): void {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    if (!open || !hasHistory()) return undefined;
    listen();
    const layer: Layer = { close: () => close.current(), token: null, below: undefined, href: '' };
    layers.push(layer);
    whenSettled(() => push(layer));
    return () => {
      const at = layers.indexOf(layer);
      // Gone already when a back closed it.
      if (at === -1) return;
      layers.splice(at, 1);
      // After the current task, so that a navigation started together with the close
      // has taken its own entry first; then this entry is left alone.
      setTimeout(() => whenSettled(retire), 0);
    };
  }, [open]);
}
