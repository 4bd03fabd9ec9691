/*
 * Lays out two pressable choices with a line between them, inside a Dialog that supplies the
 * visibility and closing events. The texts, icons and actions all come from the caller. Pressing a
 * choice runs just its onPress; onClose is called by the backdrop or the dialog's close request,
 * so a holder that wants the box gone after a choice must hide it itself.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Backdrop } from '../a11y/Backdrop';
import { Dialog } from '../a11y/Dialog';

import { AppText } from '../controls/AppText';
import { colors } from '../theme';

export interface PickerChoice {
  icon: ReactNode;
  title: string;
  onPress: () => void;
  testID: string;
}

export interface PickerBoxProps {
  visible: boolean;
  onClose: () => void;
  /** the box has faded away */
  onDismiss?: () => void;
  left: PickerChoice;
  right: PickerChoice;
  /** its name for screen readers */
  label: string;
  testID: string;
}

// the theme's dark red: its red on this pink is too faint to read
const RED = colors.darkRed;

/** Two choices side by side in a box over a dimmed screen; a touch outside closes it. */
export function PickerBox({
  visible,
  onClose,
  onDismiss,
  left,
  right,
  label,
  testID,
}: PickerBoxProps) {
  // The backdrop comes before the box, so the box is drawn over it and touches on the choices do
  // not land on the backdrop.
  return (
    <Dialog visible={visible} label={label} onRequestClose={onClose} onDismiss={onDismiss}>
      <View style={styles.layer}>
        <Backdrop onPress={onClose} style={styles.backdrop} testID={`${testID}-backdrop`} />
        <View style={styles.box} testID={testID}>
          <Choice {...left} />
          <View style={styles.divider} />
          <Choice {...right} />
        </View>
      </View>
    </Dialog>
  );
}

/**
 * The title is both the visible text and the screen reader's name, so the two cannot drift apart.
 */
function Choice({ icon, title, onPress, testID }: PickerChoice) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
      style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
    >
      {icon}
      <AppText style={styles.title}>{title}</AppText>
    </Pressable>
  );
}

/**
 * maxWidth keeps both choices and the divider on one row on narrow screens: in a layer 320 wide
 * the box is 288, and 45% of that is 129.6, below the 140 asked for.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)' },
  box: {
    width: '90%',
    height: 150,
    backgroundColor: colors.curtidasModal,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  divider: { width: 1, height: 140, backgroundColor: RED },
  choice: {
    width: 140,
    maxWidth: '45%',
    height: 130,
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
  },
  pressed: { opacity: 0.7 },
  title: { color: RED, fontSize: 18, textAlign: 'center' },
});
