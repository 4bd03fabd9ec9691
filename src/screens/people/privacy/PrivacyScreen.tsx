/*
 * Shows four privacy flags as switches and saves them together. The flags are read from the
 * session user into local state when the screen first renders, and from then on the switches
 * change only that state. Pressing save writes the state into the user's record through
 * saveSessionUser, and a toast tells the result.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { translate } from '@/i18n';
import { saveSessionUser } from '@/services/actions';
import type { PrivacyTO } from '@/services/records';
import { useAppDispatch, useAppSelector } from '@/store';
import { AppBar, Toast, type ToastHandle } from '@/ui/components';
import { AppText } from '@/ui/controls';
import { colors, screenUnits } from '@/ui/theme';

import { goBackOrHome, type Navigation } from '@/screens/memories/search/openChoice';

import { flagLabels, flagsOf, PRIVACY_FLAGS, ROW_ORDER, withFlags } from './privacyFlags';

/**
 * Exported so the test can wait for the same text.
 */
export const PRIVACY_SAVED = 'Privacidades salvas com sucesso!';

const KNOB = '#F1F1F1';
// the browser's switch takes the knob's colour when on from a prop of its own
const webKnobOn: object = Platform.OS === 'web' ? { activeThumbColor: KNOB } : {};

const track = { false: 'rgba(34, 31, 31, 0.26)', true: 'rgba(142, 28, 2, 0.5)' };

/** Four switches that hide parts of the profile from other people; saved all at once. */
export function PrivacyScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  // The cast narrows the user to the one part read here; with no user, flagsOf receives undefined.
  const user = useAppSelector((s) => s.authReducer.user) as { privacyTO?: PrivacyTO } | null;
  // read once: leaving and coming back shows the switches as they were left
  const [listValues, setListValues] = useState(() => flagsOf(user?.privacyTO));
  const toast = useRef<ToastHandle>(null);

  // position is an index into PRIVACY_FLAGS, not the row's place on screen. The update starts from
  // the latest values, so two quick touches both count: false becomes true and then false again.
  const map = (position: number) =>
    setListValues((values) => values.map((value, i) => (i === position ? !value : value)));

  // The callback changes the record it is given. withFlags also receives the record's present
  // privacyTO, so flags without a switch, such as hideChat, are kept.
  const save = async () => {
    const result = await dispatch(
      saveSessionUser((record) => {
        record.privacyTO = withFlags(record.privacyTO, listValues) as PrivacyTO;
      }),
    );
    // A refused save shows the message from the result and leaves listValues alone, so the user
    // can press save again without setting the switches anew.
    toast.current?.show(result.saved ? PRIVACY_SAVED : result.message);
  };

  return (
    <View style={styles.screen} testID="privacy">
      <AppBar
        customAppBar={{ titulo: translate('PRIVACIDADE'), corFont: colors.white }}
        bgImageColor="vermelho"
        back={() => goBackOrHome(navigation as unknown as Navigation)}
        save={() => void save()}
        testID="privacy-appbar"
      />
      <ScrollView contentContainerStyle={styles.content}>
        {ROW_ORDER.map((position) => {
          // ROW_ORDER lists positions in PRIVACY_FLAGS, so rows can be drawn in another order
          // while each switch still reads and flips its own entry of listValues. The flag serves
          // as the key because it stays with its row.
          const flag = PRIVACY_FLAGS[position];
          const label = translate(flagLabels[flag]);
          return (
            <View key={flag} style={styles.row}>
              <AppText style={styles.label}>{label}</AppText>
              <Switch
                value={listValues[position]}
                onValueChange={() => map(position)}
                trackColor={track}
                thumbColor={KNOB}
                {...webKnobOn}
                accessibilityLabel={label}
                testID={`privacy-${flag}`}
              />
            </View>
          );
        })}
      </ScrollView>
      <Toast
        ref={toast}
        fadeInDuration={750}
        fadeOutDuration={3000}
        opacity={0.8}
        testID="privacy-toast"
      />
    </View>
  );
}

/**
 * The label takes the free width and wraps when long, so the switch keeps its place at the right
 * edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingTop: screenUnits(5) },
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  label: { color: colors.darkRed, fontSize: 16, flex: 1, marginRight: 10 },
});
