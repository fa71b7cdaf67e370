import { useEffect, useRef, useState } from 'react';
import { View, type ViewProps } from 'react-native';

import type { ModalLayerProps } from './modal-layer';

export type { ModalLayerProps } from './modal-layer';

type Layer = { element: HTMLElement; onEscape: () => void };

// Open layers, the topmost last. Only the topmost is reachable: everything outside it is inert.
const layers: Layer[] = [];
// The elements this module made inert, so that it never lifts an `inert` set by anyone else.
const madeInert = new Set<Element>();
let observer: MutationObserver | null = null;

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), iframe, video[controls], [tabindex]:not([tabindex="-1"])';

function focusables(element: HTMLElement): HTMLElement[] {
  return [...element.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (candidate) =>
      !candidate.closest('[inert]') && candidate.getAttribute('aria-disabled') !== 'true',
  );
}

function markOutside(top: HTMLElement) {
  for (let node: HTMLElement = top; node.parentElement; node = node.parentElement) {
    if (node === document.body) break;
    for (const sibling of node.parentElement.children) {
      if (sibling === node || sibling.hasAttribute('inert') || madeInert.has(sibling)) continue;
      if (sibling instanceof HTMLScriptElement || sibling instanceof HTMLStyleElement) continue;
      sibling.setAttribute('inert', '');
      madeInert.add(sibling);
    }
  }
}

function applyInert() {
  madeInert.forEach((element) => element.removeAttribute('inert'));
  madeInert.clear();
  const top = layers[layers.length - 1];
  if (top) markOutside(top.element);
}

// The page beneath keeps rendering while a layer is up: new siblings are made inert as well.
function watchPage() {
  if (layers.length > 0 && !observer) {
    observer = new MutationObserver(() => {
      const top = layers[layers.length - 1];
      if (top) markOutside(top.element);
    });
    observer.observe(document.body, { childList: true, subtree: true });
  } else if (layers.length === 0 && observer) {
    observer.disconnect();
    observer = null;
  }
}

function onKeyDown(event: KeyboardEvent) {
  const top = layers[layers.length - 1];
  if (!top) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    top.onEscape();
    return;
  }
  if (event.key !== 'Tab') return;
  // Past the last control the browser would leave the page for its own interface: go round.
  const controls = focusables(top.element);
  const active = document.activeElement;
  const inside = active instanceof Node && top.element.contains(active);
  const first = controls.at(0);
  const last = controls.at(-1);
  if (!first || !last) {
    event.preventDefault();
    top.element.focus();
    return;
  }
  if (!inside || (event.shiftKey ? active === first || active === top.element : active === last)) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  }
}

function open(layer: Layer) {
  if (layers.length === 0) document.addEventListener('keydown', onKeyDown, true);
  layers.push(layer);
  applyInert();
  watchPage();
}

function close(layer: Layer) {
  const index = layers.indexOf(layer);
  if (index >= 0) layers.splice(index, 1);
  applyInert();
  watchPage();
  if (layers.length === 0) document.removeEventListener('keydown', onKeyDown, true);
}

/**
 * A layer over the page that takes the focus when it opens, keeps Tab inside, closes on Escape
 * where it can be cancelled, and gives the focus back to where it was; the rest of the page is
 * inert while it is up.
 */
export function ModalLayer({ onEscape, active = true, children, ...viewProps }: ModalLayerProps) {
  const ref = useRef<View>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  // Read while rendering: a field inside that focuses itself on mount does so before the effect.
  const [opener] = useState(() => document.activeElement);

  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element || !active) return;
    const layer = { element, onEscape: () => escape.current?.() };
    open(layer);
    if (!element.contains(document.activeElement)) {
      (focusables(element)[0] ?? element).focus({ preventScroll: true });
    }
    return () => {
      const active = document.activeElement;
      const hadFocus = !active || active === document.body || element.contains(active);
      close(layer);
      // Only a layer that closes while it holds the focus gives it back; a layer above keeps its
      // own, and a screen pushed over this one takes it.
      const closed = !element.isConnected;
      if (closed && hadFocus && opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, [active, opener]);

  return (
    <View ref={ref} tabIndex={-1} {...viewProps}>
      {children}
    </View>
  );
}

/** The web makes the page beneath inert from the layer itself. */
export function beneathModal(_layerUp: boolean): ViewProps {
  return {};
}
