/*
 * Shows the interests screen's single dialog, with the text chosen by kind. It holds no state: the
 * answer goes to onResult, and the dialog stays until the parent sets kind to null.
 */
import { StyleSheet, View } from 'react-native';

import { useContrastColors } from '@/ui/a11y/contrast';
import { AppText } from '@/ui/controls';
import { ConfirmDialog } from '@/ui/components';
import { colors } from '@/ui/theme';

export type InterestsDialogKind = 'confirm' | 'empty' | 'success';

/**
 * The Record type asks for a text per kind, so a new kind without one does not compile.
 */
const texts: Record<InterestsDialogKind, string> = {
  confirm: 'Deseja configurar os itens selecionados como seus interesses?',
  empty:
    'Você não possui nenhuma opção selecionada. Por favor, escolha ao menos um interesse para continuar.',
  success: 'Os itens selecionados foram adicionados com sucesso aos seus interesses.',
};

export interface InterestsDialogProps {
  kind: InterestsDialogKind | null;
  /**
   * When true, the success message comes without buttons.
   */
  isLoggedIn: boolean;
  onResult: (confirmed: boolean) => void;
}

/** In sign-up mode only the nothing-selected dialog shows. */
export function InterestsDialog({ kind, isLoggedIn, onResult }: InterestsDialogProps) {
  // For example, 'confirm' gives false when logged out and true when logged in, while 'empty'
  // gives true in both cases.
  const visible = kind !== null && (isLoggedIn || kind === 'empty');
  // Placed after the style's fixed colour below, so this one is what the text shows.
  const ink = useContrastColors().preferenciaDarColor;
  return (
    <ConfirmDialog
      visible={visible}
      onActionResult={onResult}
      hideButtons={kind === 'success' && isLoggedIn}
      testID="interests-dialog"
    >
      <View style={styles.content}>
        {kind && <AppText style={[styles.text, { color: ink }]}>{texts[kind]}</AppText>}
      </View>
    </ConfirmDialog>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'center', padding: 20 },
  text: { color: colors.preferenciaDarColor, fontSize: 16, textAlign: 'center' },
});
