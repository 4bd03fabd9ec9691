import { StyleSheet } from 'react-native';

import type { ToastProps } from '@/ui/components';
import { colors } from '@/ui/theme';

const styles = StyleSheet.create({
  box: { backgroundColor: colors.darkRed },
  text: { color: 'white' },
});

/** The memory forms' toast: low on the screen, dark red, slow to fade. */
export const formToast: ToastProps = {
  position: 'bottom',
  positionValue: 70,
  opacity: 0.8,
  fadeOutDuration: 2000,
  style: styles.box,
  textStyle: styles.text,
};
