import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { translate } from '@/i18n';
import { AppBar, ConfirmDialog } from '@/ui/components';
import { AppText } from '@/ui/controls';
import { FailureNotice } from '@/ui/feedback/FailureNotice';
import { colors } from '@/ui/theme';

import { goBackOrHome, type Navigation } from '../search/openChoice';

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

export interface MemoryUnavailablePageProps {
  why: Unavailable;
  onRetry: () => void;
  /** the header bar's, as the screen has it */
  titulo: string;
  corFont: string;
  fontSize?: number;
  testID: string;
}

/** The same, as a memory screen of its own (an address, a phone notification): back goes on. */
export function MemoryUnavailablePage({
  why,
  onRetry,
  titulo,
  corFont,
  fontSize,
  testID,
}: MemoryUnavailablePageProps) {
  const navigation = useNavigation();
  return (
    <View style={styles.page} testID={testID}>
      <AppBar
        customAppBar={{ titulo, corFont, fontSize }}
        backgroundColor={colors.pink}
        back={() => goBackOrHome(navigation as unknown as Navigation)}
        testID={`${testID}-appbar`}
      />
      <MemoryUnavailable why={why} onRetry={onRetry} style={styles.inPage} />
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
  page: { flex: 1, backgroundColor: colors.white },
  inPage: { flex: 1, justifyContent: 'center' },
});
