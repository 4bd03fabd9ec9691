/** Browsers only: the page-wide rules for motion and focus. */
export function installAccessibilityStyles(): void {}
