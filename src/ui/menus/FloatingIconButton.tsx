import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { translate, type TranslationKey } from '@/i18n';

import { FontAwesome, MaterialIcons } from '../icons';
import { screenUnits } from '../theme';

type FontAwesomeName = ComponentProps<typeof FontAwesome>['name'];
type MaterialName = ComponentProps<typeof MaterialIcons>['name'];

export interface FloatingIconButtonProps {
  /** a glyph of `iconSet` */
  name: FontAwesomeName | MaterialName;
  size: number;
  /** icon colour, "#fff" when absent */
  color?: string;
  underlayColor?: string;
  onPress?: () => void;
  /** the glyph set `name` is taken from */
  iconSet?: 'FontAwesome' | 'MaterialIcons';
  /** what it does, in the interface's language; without it a name known for the icon */
  accessibilityLabel?: string;
  testID?: string;
  /** where to place it */
  style?: StyleProp<ViewStyle>;
}

// a screen reader must never read a glyph's English name in the Portuguese interface
const glyphNames: Partial<Record<string, TranslationKey>> = {
  check: 'CONFIRMAR',
  close: 'fechar',
  plus: 'Memoria',
  search: 'Buscar',
  'my-location': 'minhaLocalizacao',
};

export function FloatingIconButton({
  name,
  size,
  color = '#fff',
  underlayColor,
  onPress,
  iconSet = 'FontAwesome',
  accessibilityLabel,
  testID,
  style,
}: FloatingIconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? translate(glyphNames[name] ?? 'opcoes')}
      testID={testID}
      style={({ pressed }) => [
        styles.circle,
        style,
        pressed && underlayColor !== undefined ? { backgroundColor: underlayColor } : null,
      ]}
    >
      {iconSet === 'MaterialIcons' ? (
        <MaterialIcons name={name as MaterialName} size={size} color={color} aria-hidden />
      ) : (
        <FontAwesome name={name as FontAwesomeName} size={size} color={color} aria-hidden />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    position: 'absolute',
    width: screenUnits(25),
    height: screenUnits(25),
    borderRadius: screenUnits(12.5),
    justifyContent: 'center',
    alignItems: 'center',
  },
});
