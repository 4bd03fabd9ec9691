/*
 * Moves, confines and restores keyboard focus in the browser by working on DOM elements directly.
 * Nodes arrive untyped, and anything that is not an HTMLElement is ignored or answered with false
 * or an empty release function. Holding the app inert, remembering focus and trapping Tab each
 * return a function the caller must run to undo them. Inert holds and traps are shared by the
 * whole module, so that stacked layers can cooperate.
 */
import type { FocusTools } from './focusTypes';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

const asElement = (node: unknown): HTMLElement | null =>
  node instanceof HTMLElement ? node : null;

/**
 * Keeps document order, which the trap relies on for its first and last control. Elements without
 * client rects, such as those under display: none, are dropped.
 */
function focusables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => !el.closest('[inert]') && el.getClientRects().length > 0,
  );
}

function focus(el: HTMLElement) {
  el.focus({ preventScroll: true });
}

/**
 * Counts open holds on the app root: with two stacked dialogs, closing one leaves 1 and the root
 * stays inert until the other releases.
 */
let inertHolds = 0;
/**
 * Open traps, newest last.
 */
const traps: ((event: KeyboardEvent) => void)[] = [];

export const focusTools: FocusTools = {
  moveFocus(node) {
    const el = asElement(node);
    if (!el) return;
    // a heading is no Tab stop, yet it can hold the focus a screen change gives it
    if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
    focus(el);
  },

  setInert(node, inert) {
    const el = asElement(node);
    if (el) el.inert = inert;
  },

  holdAppInert() {
    const root = document.getElementById('root');
    if (!root) return () => {};
    inertHolds += 1;
    root.inert = true;
    let released = false;
    return () => {
      // A second call must not lower the count again, or it would cancel another layer's hold.
      if (released) return;
      released = true;
      inertHolds -= 1;
      if (inertHolds === 0) root.inert = false;
    };
  },

  // Call this before moving focus into the layer, since the element to return to is read right
  // away.
  rememberFocus(within) {
    const before = document.activeElement;
    const scope = asElement(within);
    return () => {
      const now = document.activeElement;
      // whatever took the focus meanwhile (a new screen's heading) keeps it
      const lost = !now || now === document.body || (scope?.contains(now) ?? false);
      // The opener may have been removed from the page in the meantime; then focus is left as it
      // is.
      if (lost && before instanceof HTMLElement && before.isConnected) focus(before);
    };
  },

  trapFocus(node) {
    const container = asElement(node);
    if (!container) return () => {};
    const onKeyDown = (event: KeyboardEvent) => {
      // a dialog over a drawer: the newest trap holds the focus
      if (event.key !== 'Tab' || traps[traps.length - 1] !== onKeyDown) return;
      // Read afresh on each Tab, so controls added or disabled while the trap is open are taken
      // into account.
      const inside = focusables(container);
      if (inside.length === 0) return;
      const first = inside[0];
      const last = inside[inside.length - 1];
      const active = document.activeElement;
      const out = !(active instanceof Node) || !container.contains(active);
      // Only the edges are handled: with A, B and C inside, Shift+Tab on A goes to C and Tab on C
      // goes to A, while other moves stay with the browser. Focus that has strayed outside is
      // pulled back in.
      if (event.shiftKey && (out || active === first)) {
        event.preventDefault();
        focus(last);
      } else if (!event.shiftKey && (out || active === last)) {
        event.preventDefault();
        focus(first);
      }
    };
    traps.push(onKeyDown);
    document.addEventListener('keydown', onKeyDown);
    return () => {
      traps.splice(traps.indexOf(onKeyDown), 1);
      document.removeEventListener('keydown', onKeyDown);
    };
  },

  containsFocus(node) {
    const container = asElement(node);
    return !!container && container.contains(document.activeElement);
  },

  focusIsLost() {
    return !document.activeElement || document.activeElement === document.body;
  },

  focusHeadingInside(node) {
    const heading = asElement(node)?.querySelector('[role="heading"]');
    // Only the first heading is considered; if it is not rendered, false lets the caller fall back
    // to the first control.
    if (!(heading instanceof HTMLElement) || heading.getClientRects().length === 0) return false;
    focusTools.moveFocus(heading);
    return true;
  },

  focusFirstInside(node) {
    const container = asElement(node);
    const first = container && focusables(container)[0];
    if (!first) return false;
    focus(first);
    return true;
  },
};
