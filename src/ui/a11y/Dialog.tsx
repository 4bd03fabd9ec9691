import { useEffect, useRef, type ReactNode } from 'react';
import { Modal, Platform, StyleSheet, View, type ModalProps } from 'react-native';

import { useEscapeKey, useSwallowEscapeRelease } from './escape';
import { focusTools } from './focus';
import { useReducedMotion } from './preferences';

// a dialog without controls holds the focus itself, and shows no ring round the whole screen
const bodyMark: object = Platform.OS === 'web' ? { dataSet: { dialogBody: '' } } : {};

export interface DialogProps extends Omit<ModalProps, 'visible' | 'onRequestClose'> {
  visible: boolean;
  /** its name for screen readers */
  label: string;
  /** Escape, the back button, or whatever the dialog offers to close it */
  onRequestClose: () => void;
  children?: ReactNode;
}

/**
 * A modal dialog: named, it opens with the focus on its heading or else its first control (on
 * itself when it has neither) and keeps it inside, closes on Escape and gives the focus back to
 * what opened it (the browser's Modal does that), and the app under it cannot be reached while
 * it shows. Its fade follows the system's reduced-motion setting.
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
  const body = useRef<View>(null);
  // the dialog closes on the press of Escape, and neither the screens nor a drawer under it
  // hear the key (the browser's Modal would close only on its release, which the drawers heed too)
  useEscapeKey(onRequestClose, visible);
  useSwallowEscapeRelease(visible);
  useEffect(() => {
    if (!visible) return;
    return focusTools.holdAppInert();
  }, [visible]);
  useEffect(() => {
    if (!visible) return;
    const node = body.current;
    // a field that focused itself keeps the focus
    if (!focusTools.containsFocus(node) && !focusTools.focusHeadingInside(node)) {
      if (!focusTools.focusFirstInside(node)) focusTools.moveFocus(node);
    }
    // Tab goes round the controls; the Modal's own trap would stop on the backdrop too
    return focusTools.trapFocus(node);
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
      <View ref={body} style={styles.body} onAccessibilityEscape={onRequestClose} {...bodyMark}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });
