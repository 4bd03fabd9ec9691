import type { ComponentProps } from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { FontAwesome, MaterialIcons } from '../icons';

type FontAwesomeName = ComponentProps<typeof FontAwesome>['name'];
type MaterialName = ComponentProps<typeof MaterialIcons>['name'];

export type IconGlyph =
  | { iconSet?: 'FontAwesome'; name: FontAwesomeName }
  | { iconSet: 'MaterialIcons'; name: MaterialName };

export type IconButtonProps = IconGlyph &
  Omit<PressableProps, 'children' | 'style' | 'accessibilityLabel' | 'aria-label'> & {
    /** what the button does, in the interface's language: the icon alone says nothing to a screen reader */
    label: string;
    size: number;
    color: string;
    /** the area's look while pressed */
    pressedStyle?: StyleProp<ViewStyle>;
    style?: StyleProp<ViewStyle>;
  };

/** A button showing only an icon, named for screen readers; the icon itself is hidden from them. */
export function IconButton({
  label,
  size,
  color,
  style,
  pressedStyle,
  role = 'button',
  ...rest
}: IconButtonProps) {
  const { iconSet, name, ...pressable } = rest as IconGlyph & Omit<PressableProps, 'children'>;
  return (
    <Pressable
      role={role}
      aria-label={label}
      {...pressable}
      style={({ pressed }) => [style, pressed && pressedStyle]}
    >
      {iconSet === 'MaterialIcons' ? (
        <MaterialIcons name={name} size={size} color={color} aria-hidden />
      ) : (
        <FontAwesome name={name} size={size} color={color} aria-hidden />
      )}
    </Pressable>
  );
}
