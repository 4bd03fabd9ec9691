export interface FocusTools {
  /** Puts the keyboard focus (browsers) or the screen reader's cursor (phones) on `node`. */
  moveFocus(node: unknown): void;
  /** Takes `node` and all in it out of the tab order and the accessibility tree (browsers). */
  setInert(node: unknown, inert: boolean): void;
  /** Makes the app under a dialog unreachable until the returned release is called. */
  holdAppInert(): () => void;
  /** Notes what has the focus now; the returned function gives it back, if focus got lost. */
  rememberFocus(within?: unknown): () => void;
  /** Keeps Tab and Shift+Tab inside `node` until the returned release is called. */
  trapFocus(node: unknown): () => void;
  /** Whether the keyboard focus is inside `node` (browsers; false on phones). */
  containsFocus(node: unknown): boolean;
  /** Whether the focus has fallen to the page, as when its control went or was disabled. */
  focusIsLost(): boolean;
  /** Focuses the heading inside `node`; false when it has none. */
  focusHeadingInside(node: unknown): boolean;
  /** Focuses the first control inside `node`; false when it has none. */
  focusFirstInside(node: unknown): boolean;
}
