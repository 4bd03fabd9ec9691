import { useEffect, useRef } from 'react';
import { View, type ViewProps } from 'react-native';

import { useEscapeKey } from './escape';
import { focusTools } from './focus';

export interface FocusPanelProps extends ViewProps {
  /** shown over the screen: takes the focus and keeps it inside */
  open: boolean;
  /** its name for screen readers */
  label: string;
  /** Escape, while open */
  onClose: () => void;
}

/**
 * A panel that slides over the screen, such as a drawer. Closed, it is out of the tab order and
 * of the accessibility tree; open, it takes the focus, keeps it inside and closes on Escape;
 * closed again, it gives the focus back to what opened it.
 */
export function FocusPanel({ open, label, onClose, style, ...viewProps }: FocusPanelProps) {
  const ref = useRef<View>(null);
  useEscapeKey(onClose, open);
  useEffect(() => {
    const node = ref.current;
    focusTools.setInert(node, !open);
    if (!open) return;
    const giveBack = focusTools.rememberFocus(node);
    if (!focusTools.focusFirstInside(node)) focusTools.moveFocus(node);
    const release = focusTools.trapFocus(node);
    return () => {
      release();
      giveBack();
    };
  }, [open]);
  return (
    <View
      ref={ref}
      role={open ? 'dialog' : undefined}
      aria-modal={open}
      aria-label={label}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!open}
      accessibilityViewIsModal={open}
      style={[{ flex: 1 }, style]}
      {...viewProps}
    />
  );
}
