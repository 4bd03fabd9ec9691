import { createContext, useContext, useRef, useState, type ReactNode } from 'react';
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
import { Backdrop } from '../a11y/Backdrop';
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

// the browser's Pressable waits 50 ms before a press starts; the menu opens on touch start. Opened
// by Enter, the key's click would land on the first entry, which has the focus by then
const pressInAtOnce: object =
  Platform.OS === 'web'
    ? {
        delayPressIn: 0,
        onKeyDown: (event: { key: string; preventDefault(): void }) => {
          if (event.key === 'Enter' || event.key === ' ') event.preventDefault();
        },
      }
    : {};

const MenuChoice = createContext<((action: () => void) => void) | null>(null);

/**
 * What an entry's press runs: inside a menu, the menu closes first and the entry's action runs
 * once it has gone, so that the focus can move to what the action opens.
 */
export function useMenuChoice(): (action: () => void) => void {
  return useContext(MenuChoice) ?? ((action) => action());
}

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
  const icon = useRef<View>(null);
  // the chosen entry's action, run once the menu has gone (browsers)
  const chosen = useRef<(() => void) | null>(null);

  const animateTo = (toValue: number, then?: () => void) =>
    Animated.timing(height, {
      toValue,
      duration: reduceMotion ? 0 : GROW_MS,
      useNativeDriver: false,
    }).start(then);

  const open = (e: GestureResponderEvent) => {
    const { pageX, pageY } = e.nativeEvent;
    if (typeof pageX === 'number' && typeof pageY === 'number') {
      setPosition({ x: pageX - MENU_WIDTH, y: pageY });
    } else {
      // opened by a key: no touch point, the menu hangs under the icon
      icon.current?.measureInWindow((x, y, width, height) =>
        setPosition({ x: x + width - MENU_WIDTH, y: y + height }),
      );
    }
    setShowMenu(true);
    animateTo(MENU_HEIGHT);
  };
  // closing through an entry keeps the height, so the next opening starts from it
  const closeAtOnce = () => setShowMenu(false);
  const closeAnimated = () => animateTo(0, () => setShowMenu(false));
  const choose = (action: () => void) => {
    closeAtOnce();
    // the browser's Modal gives the focus back to the icon as it goes, after which the action
    // may move it on (to the field that "Editar" opens)
    if (Platform.OS === 'web') chosen.current = action;
    else action();
  };
  const runChosen = () => {
    const action = chosen.current;
    chosen.current = null;
    action?.();
  };
  // captured on phones: the entries' press handlers stop the touch from bubbling; in the browser
  // an entry presses on the click after the pointer is lifted, so close once that has run
  const onRelease =
    Platform.OS === 'web'
      ? { onPointerUp: () => setTimeout(closeAtOnce, 0) }
      : { onTouchEndCapture: closeAtOnce };

  return (
    <>
      <Pressable
        ref={icon}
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
        onDismiss={runChosen}
      >
        <View style={styles.layer}>
          <Backdrop onPress={closeAnimated} testID={`${testID}-outside`} />
          <Animated.View
            {...onRelease}
            testID={`${testID}-popup`}
            style={[styles.menu, { left: position.x, top: position.y, height }]}
          >
            <MenuChoice.Provider value={choose}>{children}</MenuChoice.Provider>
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
