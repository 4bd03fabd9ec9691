/*
 * Draws the voice recorder as a dialog and hands the finished clip's address to whoever opened it.
 * useRecording holds the recorder and its state; the component renders that state and turns
 * presses into its toggle and erase. A result leaves through saveAudioPath, as a path on save or
 * an empty text on cancel, while the app bar's back and the dialog's own close request call
 * onClose alone and leave the caller's audio as it was. The component has to stay mounted while
 * hidden, because unmounting releases the recorder.
 */
import { FontAwesome } from '@/ui/icons';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';
import { SearchOverlay } from '@/screens/memories/search';
import { Dialog } from '@/ui/a11y';
import { AppBar } from '@/ui/components';
import { AppText } from '@/ui/controls';
import { colors, screenUnits } from '@/ui/theme';

import { ActionRow } from '../ActionRow';
import { elapsedText } from './recorderState';
import { RecordPulse } from './RecordPulse';
import { useRecording } from './useRecording';

export interface RecorderOverlayProps {
  visible: boolean;
  /**
   * The overlay does not hide itself: the parent has to answer this by setting visible to false.
   */
  onClose: () => void;
  /** the finished recording's address; an empty text takes any recording away */
  saveAudioPath: (path: string) => void;
  /** the overlay has faded away */
  onDismiss?: () => void;
}

const IDLE = '#828282';

/** Records one voice clip; kept mounted with its screen so that its recordings stay readable. */
export function RecorderOverlay({
  visible,
  onClose,
  saveAudioPath,
  onDismiss,
}: RecorderOverlayProps) {
  const { state, toggle, erase, saveable } = useRecording(visible);
  const tint = state.recording ? colors.darkRed : IDLE;

  // closed while recording: the clip ends there and stays for the next opening
  const { recording } = state;
  useEffect(() => {
    // toggle stops when a recording runs. An overlay closed while a start is still pending is
    // covered too: recording turns true afterwards, the effect runs again and ends that clip.
    if (!visible && recording) void toggle();
  }, [visible, recording, toggle]);

  // Clears what the caller holds, not the recorder's state: a finished clip is still offered at
  // the next opening.
  const cancel = () => {
    onClose();
    saveAudioPath('');
  };
  const save = () => {
    // saveable already implies a path, but as a plain boolean it does not narrow audioPath's type,
    // so the null check is needed for the call below.
    if (!saveable || state.audioPath === null) return;
    saveAudioPath(state.audioPath);
    onClose();
  };

  return (
    <Dialog
      visible={visible}
      transparent={false}
      label="MICROFONE"
      onRequestClose={onClose}
      onDismiss={onDismiss}
    >
      <View style={styles.screen} testID="recorder">
        <AppBar
          customAppBar={{ titulo: 'MICROFONE', corFont: colors.darkRed }}
          backgroundColor={colors.curtidasModal}
          back={onClose}
          search={SearchOverlay}
          testID="recorder-appbar"
        />
        <View style={styles.thinLine} />
        <View style={styles.show}>
          <RecordPulse running={state.recording} />
          <FontAwesome name="microphone" size={45} color={tint} />
          <AppText
            style={[styles.time, { color: tint }]}
            accessibilityRole="timer"
            testID="recorder-time"
          >
            {elapsedText(state.seconds)}
          </AppText>
        </View>
        <View style={styles.thickLine} />
        <View style={styles.controls}>
          {state.recorded && (
            <Pressable
              onPress={erase}
              accessibilityRole="button"
              testID="recorder-erase"
              style={styles.erase}
            >
              <AppText style={styles.eraseText}>Apagar gravação</AppText>
            </Pressable>
          )}
          <Pressable
            onPress={() => void toggle()}
            accessibilityRole="button"
            accessibilityLabel={translate(state.recording ? 'pararGravacao' : 'gravar')}
            accessibilityState={{ busy: state.recording }}
            testID="recorder-button"
            style={styles.record}
          >
            <View style={[styles.square, state.recording && styles.squareRecording]} />
          </Pressable>
        </View>
        <ActionRow
          onCancel={cancel}
          onSave={save}
          saveDisabled={!saveable}
          testID="recorder-actions"
        />
      </View>
    </Dialog>
  );
}

const RECORD = screenUnits(20);
/**
 * Half of it is the radius at rest, which gives a round dot; recording swaps that radius for 2 and
 * the dot turns into a square.
 */
const SQUARE = screenUnits(8);

/**
 * show and controls share the height left by the other rows 2 to 3, so 500 points give 200 and
 * 300. The erase button is positioned absolutely, so its coming and going does not move the record
 * button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  thinLine: { height: 1, backgroundColor: colors.underLine },
  thickLine: { height: 2, backgroundColor: colors.underLine },
  show: {
    flex: 2,
    backgroundColor: colors.curtidasModal,
    justifyContent: 'center',
    alignItems: 'center',
    overflow: 'hidden',
  },
  time: { position: 'absolute', bottom: 10, fontSize: 20, fontWeight: 'bold' },
  controls: { flex: 3, justifyContent: 'center', alignItems: 'center' },
  erase: { position: 'absolute', top: 15, padding: 8 },
  eraseText: { color: colors.darkRed, fontSize: 16 },
  record: {
    width: RECORD,
    height: RECORD,
    borderRadius: RECORD / 2,
    backgroundColor: colors.curtidasModal,
    borderWidth: 1,
    borderColor: colors.underLine,
    justifyContent: 'center',
    alignItems: 'center',
  },
  square: {
    width: SQUARE,
    height: SQUARE,
    borderRadius: SQUARE / 2,
    backgroundColor: colors.markerRed,
  },
  squareRecording: { borderRadius: 2 },
});
