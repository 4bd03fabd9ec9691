const ID = 'vindro-accessibility';

// CSS transitions and keyframes (the drawer's slide, a Modal's fade) end at once when the
// browser asks for less motion; their end events still fire, so nothing waits on them
const RULES = `
@media (prefers-reduced-motion: reduce) {
  *, *::before, *::after {
    animation-duration: 1ms !important;
    animation-delay: 0s !important;
    transition-duration: 1ms !important;
    transition-delay: 0s !important;
    scroll-behavior: auto !important;
  }
}
[role="heading"][tabindex="-1"]:focus { outline: none; }
[data-dialog-body]:focus { outline: none; }
`;

/** Browsers only: the page-wide rules for motion and focus. */
export function installAccessibilityStyles(): void {
  if (typeof document === 'undefined' || document.getElementById(ID)) return;
  const style = document.createElement('style');
  style.id = ID;
  style.textContent = RULES;
  document.head.appendChild(style);
}
