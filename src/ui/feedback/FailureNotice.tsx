/*
 * Shows a fixed translated message with a retry button below it. It keeps no state: a press only
 * calls the caller's handler, and the caller decides when the notice appears and goes away.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { translate } from '@/i18n';

import { AppText } from '../controls/AppText';
import { PillButton } from '../controls/PillButton';
import { colors, screenUnits } from '../theme';

export interface FailureNoticeProps {
  onRetry: () => void;
  /** the notice's; its text is `${testID}-text` */
  testID: string;
  /** the button's, `${testID}-retry` unless given */
  retryTestID?: string;
  style?: StyleProp<ViewStyle>;
}

/** Something that was refused or never came, said as such, and the button that asks again. */
export function FailureNotice({ onRetry, testID, retryTestID, style }: FailureNoticeProps) {
  // A testID of "list" gives "list" for the box, "list-text" for the message and "list-retry" for
  // the button, unless retryTestID replaces the last. The polite live region lets a screen reader
  // announce the message without the focus moving to it.
  return (
    <View style={[styles.box, style]} testID={testID} accessibilityLiveRegion="polite">
      <AppText style={styles.text} accessibilityRole="alert" testID={`${testID}-text`}>
        {translate('erroInesperado')}
      </AppText>
      <PillButton
        text={translate('tentarNovamente')}
        onPress={onRetry}
        height={screenUnits(10)}
        marginTop={8}
        backgroundColor={colors.red}
        textColor={colors.white}
        fontFamily="nexaBold"
        style={styles.button}
        testID={retryTestID ?? `${testID}-retry`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 16, paddingHorizontal: 16, alignItems: 'center' },
  text: { color: colors.markerRed, textAlign: 'center' },
  button: { paddingHorizontal: 24 },
});
