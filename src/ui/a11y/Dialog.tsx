import { useEffect, type ReactNode } from 'react';
import { Modal, type ModalProps } from 'react-native';

import { useEscapeKey, useSwallowEscapeRelease } from './escape';
import { focusTools } from './focus';
import { useReducedMotion } from './preferences';

export interface DialogProps extends Omit<ModalProps, 'visible' | 'onRequestClose'> {
  visible: boolean;
  /** its name for screen readers */
  label: string;
  /** Escape, the back button, or whatever the dialog offers to close it */
  onRequestClose: () => void;
  children?: ReactNode;
}

/**
 * A modal dialog: named, it takes the focus and keeps it inside, closes on Escape and gives the
 * focus back to what opened it (the browser's Modal does these), and the app under it cannot be
 * reached while it shows. Its fade follows the system's reduced-motion setting.
 */
export function Dialog({
  visible,
  label,
  onRequestClose,
  animationType = 'fade',
  children,
  ...modalProps
}: DialogProps) {
  const reduceMotion = useReducedMotion();
  // the dialog closes on the press of Escape, and neither the screens nor a drawer under it
  // hear the key (the browser's Modal would close only on its release, which the drawers heed too)
  useEscapeKey(onRequestClose, visible);
  useSwallowEscapeRelease(visible);
  useEffect(() => {
    if (!visible) return;
    return focusTools.holdAppInert();
  }, [visible]);
  return (
    <Modal
      transparent
      {...modalProps}
      visible={visible}
      onRequestClose={onRequestClose}
      animationType={reduceMotion ? 'none' : animationType}
      aria-label={label}
      accessibilityViewIsModal
    >
      {children}
    </Modal>
  );
}
