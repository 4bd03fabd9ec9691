import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { FocusTools } from './focusTypes';

// phones: the screen reader's cursor is the focus; the rest is the platform's own
export const focusTools: FocusTools = {
  moveFocus(node) {
    const tag = node ? findNodeHandle(node as Parameters<typeof findNodeHandle>[0]) : null;
    if (tag) AccessibilityInfo.setAccessibilityFocus(tag);
  },
  setInert() {},
  holdAppInert: () => () => {},
  rememberFocus: () => () => {},
  trapFocus: () => () => {},
  containsFocus: () => false,
  focusIsLost: () => false,
  focusHeadingInside: () => false,
  focusFirstInside: () => false,
};
