import { FontAwesome } from '@/ui/icons';
import { useEffect, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { translate } from '@/i18n';
import { error } from '@/services/log';

import { Slider } from '../controls/Slider';
import { colors } from '../theme';
import { replaceSharedPlayback, sharedPlayback } from './sharedPlayback';

export interface AudioPlayerProps {
  /** the address or local file path of the audio */
  fileAudioName: string;
  /** the bar belongs to a screen that prepares a memory */
  creating?: boolean;
  /** given, the cross of the creating bar takes the audio away */
  onRemove?: () => void;
  /** the play/pause button's, for a screen that moves the focus to the bar */
  focusRef?: Ref<View>;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export const POSITION_TICK_MS = 100;
/** after a seek the timer leaves the slider alone this long, so it does not jump back */
export const SEEK_HOLD_MS = 200;

const clock = (seconds: number) => {
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
};

/**
 * Play/pause and position for the app's one shared audio, which this bar replaces when created.
 * Give it a new key for another audio.
 */
export function AudioPlayer({
  fileAudioName,
  creating = false,
  onRemove,
  focusRef,
  testID = 'audio-player',
  style,
}: AudioPlayerProps) {
  const [playPause, setPlayPause] = useState<'play' | 'pause'>('play');
  const [progress, setProgress] = useState(0);
  const lastSeek = useRef(0);

  const updateIcon = () => setPlayPause(sharedPlayback()?.playing ? 'pause' : 'play');

  useEffect(() => {
    const playback = replaceSharedPlayback(fileAudioName);
    lastSeek.current = Date.now();
    // the audio outlives the bar: it plays on until the next bar replaces it or it ends
    return playback.onStop(() => setPlayPause(playback.playing ? 'pause' : 'play'));
  }, [fileAudioName]);

  useEffect(() => {
    const timer = setInterval(() => {
      const playback = sharedPlayback();
      if (!playback || Date.now() - lastSeek.current <= SEEK_HOLD_MS) return;
      const { duration } = playback;
      if (duration > 0) setProgress(Math.min(1, Math.max(0, playback.position) / duration));
    }, POSITION_TICK_MS);
    return () => clearInterval(timer);
  }, []);

  const toggle = () => {
    const playback = sharedPlayback();
    if (!playback) return;
    if (playback.playing) {
      playback.pause();
      updateIcon();
      return;
    }
    playback.play().then(updateIcon, (e: unknown) => {
      error('audio playback failed', e);
      updateIcon();
    });
    updateIcon();
  };

  const seek = (value: number) => {
    const playback = sharedPlayback();
    if (!playback) return;
    lastSeek.current = Date.now();
    setProgress(value);
    playback.seekTo(value * playback.duration).then(updateIcon, (e: unknown) => {
      error('audio seek failed', e);
      updateIcon();
    });
  };

  const duration = sharedPlayback()?.duration ?? 0;
  const playing = playPause === 'pause';
  return (
    <View style={[styles.bar, style]} testID={testID}>
      <Pressable
        ref={focusRef}
        onPress={toggle}
        accessibilityRole="button"
        accessibilityLabel={translate(playing ? 'pausarAudio' : 'tocarAudio')}
        testID={`${testID}-toggle`}
        style={styles.button}
      >
        <FontAwesome name={playPause} size={16} color="white" aria-hidden />
      </Pressable>
      <Slider
        value={progress}
        step={0.0001}
        onValueChange={seek}
        accessibilityLabel={translate('posicaoAudio')}
        valueText={duration > 0 ? `${clock(progress * duration)} / ${clock(duration)}` : undefined}
        minimumTrackTintColor={colors.darkRed}
        maximumTrackTintColor={colors.markerRed}
        thumbTintColor={colors.darkRed}
        testID={`${testID}-slider`}
        style={[styles.slider, { right: creating ? 35 : 10 }]}
      />
      {creating &&
        !playing &&
        (onRemove ? (
          <Pressable
            onPress={onRemove}
            accessibilityRole="button"
            accessibilityLabel={translate('removerAudio')}
            testID={`${testID}-remove`}
            style={styles.remove}
          >
            <FontAwesome name="times" size={16} color={colors.darkRed} aria-hidden />
          </Pressable>
        ) : (
          <View style={styles.remove} testID={`${testID}-times`}>
            <FontAwesome name="times" size={16} color={colors.darkRed} aria-hidden />
          </View>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 50,
    borderRadius: 25,
    marginHorizontal: 25,
    backgroundColor: colors.pinkLight,
    flexDirection: 'row',
    alignItems: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  button: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.darkRed,
    justifyContent: 'center',
    alignItems: 'center',
  },
  slider: { position: 'absolute', left: 55, top: 0, bottom: 0 },
  remove: {
    position: 'absolute',
    right: 5,
    width: 30,
    height: 30,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
