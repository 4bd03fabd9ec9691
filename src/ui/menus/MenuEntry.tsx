/*
 * Draws a menu row, an icon beside its text, whose press goes through the surrounding menu. That
 * menu starts closing before onPress runs, and in browsers the action waits until the dialog is
 * dismissed.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../controls/AppText';
import { MaterialIcons } from '../icons';
import { colors } from '../theme';
import { useMenuChoice } from './OptionsMenu';
import { PlainButton } from './PlainButton';

export interface MenuEntryProps {
  icon: 'edit' | 'delete';
  text: string;
  onPress: () => void;
  testID: string;
}

/** One entry of an options menu: its icon and its name. */
export function MenuEntry({ icon, text, onPress, testID }: MenuEntryProps) {
  // Outside a menu this returns a function that runs the action at once. Being a hook, it must be
  // called while rendering, not inside onPress.
  const choose = useMenuChoice();
  return (
    <PlainButton
      color={colors.pinkLight}
      onPress={() => choose(onPress)}
      accessibilityLabel={text}
      testID={testID}
    >
      <View style={styles.entry}>
        <MaterialIcons name={icon} size={18} color={colors.markerRed} aria-hidden />
        <AppText style={styles.text}>{text}</AppText>
      </View>
    </PlainButton>
  );
}

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center' },
  text: { color: colors.markerRed, fontSize: 14, marginLeft: 4 },
});
