/*
 * Three dialogs built on `ConfirmDialog`: one to choose why a memory is reported, one that says
 * the report was registered, and one that asks before a memory is deleted. Whether a dialog is
 * open and which reason is chosen come in as props, and the user's answers go out through
 * callbacks. The parent therefore has to store each answer and pass it back, or nothing changes on
 * screen.
 */
import { Image, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';
import { useContrastColors } from '@/ui/a11y';
import { ConfirmDialog } from '@/ui/components';
import { AppText, RadioButton, RadioGroup } from '@/ui/controls';
import { colors } from '@/ui/theme';

const reportIcon = require('../../../../assets/icons/denunciaIcon.png');

/**
 * Starts at 1 because 0 means that no reason is chosen yet; `as const` keeps the numbers literal,
 * so `reasonKey[value]` is type-checked for each of them.
 */
const REASONS = [1, 2, 3, 4] as const;
const reasonKey = { 1: 'denuncia1', 2: 'denuncia2', 3: 'denuncia3', 4: 'denuncia4' } as const;

export const REPORT_DONE = 'Sua denúncia foi registrada com sucesso.';

export interface ReportDialogProps {
  visible: boolean;
  /** 0: none chosen yet */
  reason: number;
  /**
   * Called with a number: the value from the radio group goes through `Number` first, so the
   * `reason === 0` test and the selected button keep working.
   */
  onReason: (reason: number) => void;
  /**
   * Carries only the yes or no; the parent already has the reason from `onReason`.
   */
  onActionResult: (confirmed: boolean) => void;
}

/** The reasons to report a memory; OK waits for one. */
export function ReportDialog({ visible, reason, onReason, onActionResult }: ReportDialogProps) {
  const palette = useContrastColors();
  return (
    <ConfirmDialog
      visible={visible}
      height={320}
      disabled={reason === 0}
      onActionResult={onActionResult}
      label={translate('DenunciarConteudo')}
      testID="report-dialog"
    >
      <View style={styles.content}>
        <View style={styles.titleRow}>
          <AppText style={styles.title}>{translate('DenunciarConteudo')}</AppText>
          <Image source={reportIcon} style={styles.icon} aria-hidden />
        </View>
        <RadioGroup
          value={reason}
          onChange={(v) => onReason(Number(v))}
          primaryColor={colors.darkRed}
          accentColor={palette.preferenciaDarColor}
          iconPosition="right"
          aria-label={translate('DenunciarConteudo')}
        >
          {REASONS.map((value) => (
            <RadioButton
              key={value}
              value={value}
              text={translate(reasonKey[value])}
              style={styles.option}
              testID={`report-reason-${value}`}
            />
          ))}
        </RadioGroup>
      </View>
    </ConfirmDialog>
  );
}

/**
 * Has no buttons, so there is no choice to report: `onClose` takes no argument and ignores the
 * result `ConfirmDialog` passes.
 */
export function ReportDoneDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <ConfirmDialog
      visible={visible}
      height={150}
      hideButtons
      onActionResult={onClose}
      label={REPORT_DONE}
      testID="report-done"
    >
      <View style={styles.message}>
        <AppText style={styles.messageText} accessibilityLiveRegion="polite">
          {REPORT_DONE}
        </AppText>
      </View>
    </ConfirmDialog>
  );
}

export const DELETE_QUESTION = 'Tem certeza que deseja excluir sua memória?';

/**
 * Only asks: the deletion itself is left to the caller, which must act on `true` alone.
 */
export function DeleteDialog({
  visible,
  onActionResult,
}: {
  visible: boolean;
  onActionResult: (confirmed: boolean) => void;
}) {
  return (
    <ConfirmDialog
      visible={visible}
      height={200}
      onActionResult={onActionResult}
      label={DELETE_QUESTION}
      testID="delete-dialog"
    >
      <View style={styles.message}>
        <AppText style={styles.messageText}>{DELETE_QUESTION}</AppText>
      </View>
    </ConfirmDialog>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, padding: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { flex: 1, fontSize: 18, color: colors.darkRed },
  icon: { width: 25, height: 25 },
  option: { justifyContent: 'space-between', marginVertical: 6 },
  message: { flex: 1, justifyContent: 'center', padding: 16 },
  messageText: { fontSize: 16, color: colors.darkRed, textAlign: 'center' },
});
