/*
 * Builds a dialog's cancel and OK buttons on one private button that draws a caption or an icon
 * over a coloured background. The two exported buttons place their caption, icon and colour after
 * the caller's props, so those stay fixed while the press handler, label and style remain the
 * caller's. The background passes through the contrast hook and gives way to the pressed colour
 * during a touch.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useContrastColor } from '../a11y/contrast';
import { MaterialIcons } from '../icons';
import { AppText } from '../controls/AppText';

// the dialog's own palette, not the theme's
export const dialogPalette = {
  box: '#FFEBEF',
  cancel: '#FF515C',
  ok: '#87D8BF',
  disabledOk: 'rgba(69, 32, 21, 0.3)',
  pressed: '#6C72C1',
  backdrop: 'rgba(0,0,0,0.4)',
} as const;

export interface DialogButtonProps {
  onPress?: () => void;
  /** show the icons "clear" and "done" instead of the captions */
  useIcons?: boolean;
  /** what a screen reader says, when the caption alone says too little */
  accessibilityLabel?: string;
  testID?: string;
  /**
   * Applied last, so a backgroundColor given here also covers the pressed and disabled colours.
   */
  style?: StyleProp<ViewStyle>;
}

interface ButtonLook {
  /**
   * Doubles as the spoken name when no accessibilityLabel is given, so it matters with icons too.
   */
  caption: string;
  icon: 'clear' | 'done';
  color: string;
  disabled?: boolean;
}

function DialogButton({
  caption,
  icon,
  color,
  disabled = false,
  onPress,
  useIcons = false,
  accessibilityLabel,
  testID,
  style,
}: DialogButtonProps & ButtonLook) {
  // under more contrast the white captions need darker buttons (4.5:1 and over)
  const background = useContrastColor()(color);
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? caption}
      accessibilityState={{ disabled }}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: pressed && !disabled ? dialogPalette.pressed : background },
        style,
      ]}
    >
      {useIcons ? (
        <MaterialIcons name={icon} size={36} color="white" />
      ) : (
        <AppText style={styles.caption}>{caption}</AppText>
      )}
    </Pressable>
  );
}

/**
 * These props have no disabled, so the shared button's default of false applies.
 */
export function CancelButton(props: DialogButtonProps) {
  return <DialogButton {...props} caption="CANCELAR" icon="clear" color={dialogPalette.cancel} />;
}

export interface ConfirmButtonProps extends DialogButtonProps {
  disabled?: boolean;
}

/**
 * disabled is taken out of the props because it also picks the colour, besides blocking the press.
 */
export function ConfirmButton({ disabled = false, ...props }: ConfirmButtonProps) {
  return (
    <DialogButton
      {...props}
      disabled={disabled}
      caption="OK"
      icon="done"
      color={disabled ? dialogPalette.disabledOk : dialogPalette.ok}
    />
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  caption: { color: 'white', fontSize: 18 },
});
