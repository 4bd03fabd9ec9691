import { useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { translate } from '@/i18n';

import { FontAwesome } from '../icons';
import { Dialog } from '../a11y/Dialog';
import { useReducedMotion } from '../a11y/preferences';
import { colors } from '../theme';

export interface OptionsMenuProps extends Omit<PressableProps, 'style' | 'children' | 'onPressIn'> {
  /** theme darkRed when absent */
  iconColor?: string;
  /** the menu entries */
  children?: ReactNode;
  testID?: string;
  /** applied to the touch area around the icon */
  style?: StyleProp<ViewStyle>;
}

// the browser's Pressable waits 50 ms before a press starts; the menu opens on touch start
const pressInAtOnce: object = Platform.OS === 'web' ? { delayPressIn: 0 } : {};

const MENU_WIDTH = 100;
const MENU_HEIGHT = 70;
const GROW_MS = 100;

export function OptionsMenu({
  iconColor = colors.darkRed,
  children,
  testID = 'options-menu',
  style,
  accessibilityLabel = translate('opcoes'),
  ...rest
}: OptionsMenuProps) {
  const [showMenu, setShowMenu] = useState(false);
  const [position, setPosition] = useState({ x: 0, y: 0 });
  const [height] = useState(() => new Animated.Value(0));
  const reduceMotion = useReducedMotion();

  const animateTo = (toValue: number, then?: () => void) =>
    Animated.timing(height, {
      toValue,
      duration: reduceMotion ? 0 : GROW_MS,
      useNativeDriver: false,
    }).start(then);

  const open = (e: GestureResponderEvent) => {
    setPosition({ x: e.nativeEvent.pageX - MENU_WIDTH, y: e.nativeEvent.pageY });
    setShowMenu(true);
    animateTo(MENU_HEIGHT);
  };
  // closing through an entry keeps the height, so the next opening starts from it
  const closeAtOnce = () => setShowMenu(false);
  const closeAnimated = () => animateTo(0, () => setShowMenu(false));
  // captured on phones: the entries' press handlers stop the touch from bubbling; in the browser
  // an entry presses on the click after the pointer is lifted, so close once that has run
  const onRelease =
    Platform.OS === 'web'
      ? { onPointerUp: () => setTimeout(closeAtOnce, 0) }
      : { onTouchEndCapture: closeAtOnce };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        {...rest}
        {...pressInAtOnce}
        onPressIn={open}
        style={style}
      >
        <FontAwesome name="ellipsis-v" size={20} color={iconColor} aria-hidden />
      </Pressable>
      <Dialog
        visible={showMenu}
        label={accessibilityLabel}
        animationType="none"
        onRequestClose={closeAnimated}
      >
        <View style={styles.layer}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={closeAnimated}
            accessibilityLabel={translate('fechar')}
            focusable={false}
            testID={`${testID}-outside`}
          />
          <Animated.View
            {...onRelease}
            testID={`${testID}-popup`}
            style={[styles.menu, { left: position.x, top: position.y, height }]}
          >
            {children}
          </Animated.View>
        </View>
      </Dialog>
    </>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  menu: { position: 'absolute', width: MENU_WIDTH, overflow: 'hidden' },
});
