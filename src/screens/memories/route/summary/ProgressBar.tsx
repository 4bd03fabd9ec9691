/*
 * Turns a share into a filled strip and the matching accessibility value, keeping no state.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { translate } from '@/i18n';
import { colors } from '@/ui/theme';

export interface ProgressBarProps {
  /** 0 to 1 */
  progresso: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export function ProgressBar({ progresso, testID = 'route-progress', style }: ProgressBarProps) {
  // Clamped so the fill cannot leave the strip: 1.2 becomes 1 and -0.5 becomes 0, while NaN and
  // the infinities count as 0.
  const share = Number.isFinite(progresso) ? Math.min(Math.max(progresso, 0), 1) : 0;
  // Compared before rounding: 0.996 is announced as 100 but keeps the unfinished colour.
  const done = share === 1;
  return (
    <View
      role="progressbar"
      aria-label={translate('progressoRota')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      testID={testID}
      style={[styles.strip, style]}
    >
      <View
        testID={`${testID}-fill`}
        style={[
          styles.fill,
          {
            width: `${share * 100}%`,
            backgroundColor: done ? colors.preferenciaDarColor : colors.markerRed,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 6, width: '100%', backgroundColor: colors.salmon },
  fill: { height: '100%' },
});
