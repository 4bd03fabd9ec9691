/*
 * The small buttons at the right end of a friends row, each 35 points square. They show little
 * more than an icon, so the label passed in is what a screen reader announces. The square and
 * remove buttons report presses to their caller, while the message button takes no handler.
 * Colours that lie behind white go through useContrastColor first.
 */
import type { ComponentProps } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { debug } from '@/services/log';
import { useContrastColor } from '@/ui/a11y';
import { AppText } from '@/ui/controls';
import { FontAwesome, MaterialIcons } from '@/ui/icons';
import { colors } from '@/ui/theme';

/**
 * The bundler resolves the image when it builds, so the path has to stay a literal string.
 */
const messageIcon = require('../../../../assets/icons/add-comment-button.png');

interface SquareButtonProps {
  /**
   * Taken from the icon component's own props, so a name it does not know fails the type check.
   */
  icon: ComponentProps<typeof MaterialIcons>['name'];
  color: string;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}

/** A 35-point square of colour with a white icon alone. */
export function SquareIconButton({
  icon,
  color,
  label,
  onPress,
  disabled,
  testID,
}: SquareButtonProps) {
  // white on the theme's green needs a darker green under more contrast
  const fill = useContrastColor()(color);
  // A disabled button ignores presses and also tells assistive technology so; the optional flag is
  // made a plain boolean for that. While pressed, the background switches to another theme colour.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.square,
        { backgroundColor: pressed ? colors.preferenciaDarColor : fill },
      ]}
    >
      <MaterialIcons name={icon} size={24} color="white" />
    </Pressable>
  );
}

interface IconButtonProps {
  label: string;
  onPress: () => void;
  testID: string;
}

/** A person with a small cross over its upper left. */
export function RemovePersonButton({ label, onPress, testID }: IconButtonProps) {
  // The cross is positioned absolutely, so it takes no room and the person stays centred in the
  // square.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={styles.icon}
    >
      <FontAwesome name="user" size={20} color={colors.darkRed} />
      <FontAwesome name="times" size={9} color={colors.darkRed} style={styles.cross} />
    </Pressable>
  );
}

/** Messages are not built yet: the button only leaves a trace in the log. */
export function MessageButton({ label, testID }: Omit<IconButtonProps, 'onPress'>) {
  // Here fill is the function that adjusts a colour, called further down; in SquareIconButton it
  // is the colour already adjusted.
  const fill = useContrastColor();
  // The 5 in the badge is fixed text, and FriendRow's label also starts with a 5, so the two have
  // to change together.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => debug('hey')}
      testID={testID}
      style={styles.icon}
    >
      <Image source={messageIcon} style={styles.message} />
      <View style={[styles.badge, { backgroundColor: fill(colors.btConfirmInteresses) }]}>
        <AppText style={styles.badgeText}>5</AppText>
      </View>
    </Pressable>
  );
}

/**
 * A radius of 5 on a 10 by 10 badge makes a circle, and the digit's line height of 10 fills it
 * from top to bottom.
 */
const styles = StyleSheet.create({
  square: { width: 35, height: 35, justifyContent: 'center', alignItems: 'center', marginLeft: 8 },
  icon: { width: 35, height: 35, justifyContent: 'center', alignItems: 'center', marginLeft: 4 },
  cross: { position: 'absolute', top: 6, left: 6 },
  message: { width: 20, height: 20 },
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 10,
    height: 10,
    borderRadius: 5,
    justifyContent: 'center',
    alignItems: 'center',
  },
  badgeText: { color: 'white', fontSize: 8, lineHeight: 10 },
});
