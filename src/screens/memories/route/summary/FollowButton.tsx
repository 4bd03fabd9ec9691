import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { FontAwesome } from '@/ui/icons';
import { translate } from '@/i18n';
import { Toggle } from '@/ui/a11y';
import { AppText } from '@/ui/controls';
import { colors, screenUnits } from '@/ui/theme';

export interface FollowButtonProps {
  /** follows or unfollows; the button stays busy until it has finished */
  onPress: () => Promise<unknown> | void;
  /** the user follows the route */
  pressed: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export function FollowButton({
  onPress,
  pressed,
  testID = 'route-follow',
  style,
}: FollowButtonProps) {
  const [isLoading, setIsLoading] = useState(false);
  // a second touch before the busy state has rendered must not start a second change
  const busy = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // the new follow state has arrived
  const [shownState, setShownState] = useState(pressed);
  if (shownState !== pressed) {
    setShownState(pressed);
    setIsLoading(false);
  }

  const press = async () => {
    if (busy.current) return;
    busy.current = true;
    setIsLoading(true);
    try {
      await onPress();
    } finally {
      // a refused change leaves the state as it was; the button is usable again
      busy.current = false;
      if (alive.current) setIsLoading(false);
    }
  };

  const color = pressed ? colors.markerRed : colors.white;
  const text = translate(pressed ? 'SEGUINDO' : 'SEGUIR');
  return (
    // a toggle: on while the user follows the route
    <Toggle
      role="switch"
      checked={pressed}
      onPress={() => void press()}
      disabled={isLoading}
      aria-busy={isLoading}
      aria-disabled={isLoading}
      testID={testID}
      style={[styles.button, pressed ? styles.following : styles.notFollowing, style]}
    >
      <AppText style={[styles.text, { color }]}>{text}</AppText>
      {isLoading ? (
        <ActivityIndicator
          size="small"
          color={color}
          style={[styles.icon, styles.spinner]}
          testID={`${testID}-busy`}
        />
      ) : (
        <FontAwesome
          name={pressed ? 'check' : 'plus'}
          size={10}
          color={color}
          style={styles.icon}
          aria-hidden
        />
      )}
    </Toggle>
  );
}

const styles = StyleSheet.create({
  button: {
    width: screenUnits(25),
    height: screenUnits(6),
    borderRadius: screenUnits(7),
    borderWidth: 2,
    borderColor: colors.markerRed,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  notFollowing: { backgroundColor: colors.markerRed },
  following: { backgroundColor: 'transparent' },
  text: { fontSize: 11 },
  icon: { marginLeft: 4 },
  spinner: { transform: [{ scale: 0.7 }] },
});
