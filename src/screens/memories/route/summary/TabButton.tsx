/*
 * One tab of a tab row, whose selected look is decided by the parent through pressed. Its only
 * state is the title; a touch goes out through two callbacks, press and actionHiddeShow.
 */
import { useState } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Toggle } from '@/ui/a11y';
import { AppText } from '@/ui/controls';
import { colors, screenUnits } from '@/ui/theme';

export type TabName = 'locais' | 'memorias' | 'sobre';

export interface TabButtonProps {
  /** the title given at creation is the one shown */
  titulo: string;
  /**
   * Also handed to Toggle as its value, so it has to be one of the values RouteSummaryPanel gives
   * to ToggleGroup.
   */
  name: TabName;
  press: (name: TabName) => void;
  actionHiddeShow: (show: boolean) => void;
  /** passed to `actionHiddeShow` on every touch */
  hiddeShow: boolean;
  pressed: boolean;
  /** left and right margin */
  margin: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export function TabButton({
  titulo,
  name,
  press,
  actionHiddeShow,
  hiddeShow,
  pressed,
  margin,
  testID,
  style,
}: TabButtonProps) {
  // useState reads its argument on the first render only, so a changed titulo appears only after a
  // remount, for example under a new key.
  const [title] = useState(titulo);
  const onPress = () => {
    // The parent learns which tab was chosen before it is told whether to show or hide.
    press(name);
    actionHiddeShow(hiddeShow);
  };
  return (
    <Toggle
      role="tab"
      checked={pressed}
      value={name}
      onPress={onPress}
      testID={testID}
      style={[
        styles.tab,
        { marginHorizontal: margin },
        pressed ? styles.selected : styles.idle,
        style,
      ]}
    >
      <AppText style={[styles.text, pressed ? styles.selectedText : styles.idleText]}>
        {title}
      </AppText>
    </Toggle>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, height: screenUnits(8), alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: colors.markerRed },
  idle: { backgroundColor: colors.pinkLight },
  text: { fontSize: 12 },
  selectedText: { color: colors.pinkLight },
  idleText: { color: colors.markerRed },
});
