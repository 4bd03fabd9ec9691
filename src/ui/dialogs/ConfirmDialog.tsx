import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { translate } from '@/i18n';

import { Backdrop } from '../a11y/Backdrop';
import { Dialog } from '../a11y/Dialog';

import { CancelButton, ConfirmButton, dialogPalette } from './DialogButtons';

export interface ConfirmDialogProps {
  visible: boolean;
  /** true for OK; false for cancel or a touch outside the box */
  onActionResult: (confirmed: boolean) => void;
  /** 200 when absent or 0 */
  height?: number;
  /** the OK button cannot be pressed */
  disabled?: boolean;
  /** a message-only dialog, closed by a touch outside the box */
  hideButtons?: boolean;
  useIcons?: boolean;
  /** its name for screen readers; "Confirmação" when absent */
  label?: string;
  children?: ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** Never hides itself: the screen clears `visible` in its handler. */
export function ConfirmDialog({
  visible,
  onActionResult,
  height,
  disabled = false,
  hideButtons = false,
  useIcons = false,
  label,
  children,
  testID = 'confirm-dialog',
  style,
}: ConfirmDialogProps) {
  return (
    <Dialog
      visible={visible}
      label={label ?? translate('confirmacao')}
      onRequestClose={() => onActionResult(false)}
    >
      <View style={styles.layer}>
        <Backdrop
          onPress={() => onActionResult(false)}
          style={styles.backdrop}
          testID={`${testID}-backdrop`}
        />
        <View style={[styles.box, { height: height || 200 }, style]} testID={testID}>
          <View style={styles.content}>{children}</View>
          {!hideButtons && (
            <View style={styles.buttons}>
              <CancelButton
                onPress={() => onActionResult(false)}
                useIcons={useIcons}
                testID={`${testID}-cancel`}
              />
              <ConfirmButton
                onPress={() => onActionResult(true)}
                useIcons={useIcons}
                disabled={disabled}
                testID={`${testID}-ok`}
              />
            </View>
          )}
        </View>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  backdrop: { backgroundColor: dialogPalette.backdrop },
  box: { width: '90%', backgroundColor: dialogPalette.box, overflow: 'hidden' },
  content: { flex: 1 },
  buttons: { flexDirection: 'row', height: 55 },
});
