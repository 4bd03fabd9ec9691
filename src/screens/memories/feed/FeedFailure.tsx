/*
 * Draws an error text with a retry button below it, in a polite live region so that Android's
 * screen reader announces the failure without interrupting.
 */
import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';
import { AppText, PillButton } from '@/ui/controls';
import { colors, screenUnits } from '@/ui/theme';

export interface FeedFailureProps {
  /**
   * Takes no argument: the caller has to know which page to ask for again.
   */
  onRetry: () => void;
}

/** A page of memories that was refused or never came, and the button that asks for it again. */
export function FeedFailure({ onRetry }: FeedFailureProps) {
  // Nothing here remembers the failure: the message stays until the parent stops rendering it.
  return (
    <View style={styles.box} testID="feed-error" accessibilityLiveRegion="polite">
      <AppText style={styles.text} accessibilityRole="alert" testID="feed-error-text">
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
        testID="feed-retry"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 16, paddingHorizontal: 16, alignItems: 'center' },
  text: { color: colors.markerRed, textAlign: 'center' },
  button: { paddingHorizontal: 24 },
});
