import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { translate } from '@/i18n';
import { ConfirmDialog } from '@/ui/components';
import { AppText } from '@/ui/controls';
import { FailureNotice } from '@/ui/feedback/FailureNotice';
import { colors } from '@/ui/theme';

export type Unavailable = 'gone' | 'failed';

export interface MemoryUnavailableProps {
  why: Unavailable;
  onRetry: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A memory that could not be opened: it no longer exists, or it did not come (with a retry). */
export function MemoryUnavailable({
  why,
  onRetry,
  testID = 'memory-unavailable',
  style,
}: MemoryUnavailableProps) {
  if (why === 'failed') return <FailureNotice onRetry={onRetry} testID={testID} style={style} />;
  return (
    <View style={[styles.box, style]} testID={testID} accessibilityLiveRegion="polite">
      <AppText style={styles.text} accessibilityRole="alert" testID={`${testID}-text`}>
        {translate('memoriaNaoExiste')}
      </AppText>
    </View>
  );
}

export interface MemoryUnavailableDialogProps {
  /** null: closed */
  why: Unavailable | null;
  onRetry: () => void;
  onClose: () => void;
}

/** The same, over the screen the user tapped the memory on; a touch outside closes it. */
export function MemoryUnavailableDialog({ why, onRetry, onClose }: MemoryUnavailableDialogProps) {
  return (
    <ConfirmDialog
      visible={why !== null}
      onActionResult={onClose}
      hideButtons
      height={why === 'failed' ? 180 : 120}
      label={translate(why === 'failed' ? 'erroInesperado' : 'memoriaNaoExiste')}
      testID="memory-unavailable-dialog"
    >
      {why !== null && (
        <MemoryUnavailable
          why={why}
          onRetry={() => {
            onClose();
            onRetry();
          }}
          style={styles.inDialog}
        />
      )}
    </ConfirmDialog>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 16, paddingHorizontal: 16, alignItems: 'center' },
  text: { color: colors.markerRed, textAlign: 'center', fontSize: 16 },
  inDialog: { flex: 1, justifyContent: 'center' },
});
