/*
 * Shows the profile photo with its caption as a single button; it keeps no state and leaves
 * opening the picker to its holder.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import { translate } from '@/i18n';
import { AppText } from '@/ui/controls';
import { colors } from '@/ui/theme';

export interface PhotoAreaProps {
  uri: string;
  onPress: () => void;
}

/** The profile photo as a circle over "change photo"; a tap anywhere opens the picker. */
export function PhotoArea({ uri, onPress }: PhotoAreaProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={translate('alterarFoto')}
      testID="edit-profile-photo"
      style={styles.area}
    >
      <Image
        source={{ uri }}
        style={styles.photo}
        accessibilityIgnoresInvertColors
        testID="edit-profile-photo-image"
      />
      <AppText style={styles.text}>{translate('alterarFoto')}</AppText>
    </Pressable>
  );
}

/**
 * A radius of 60 is half the photo's 120, which makes the circle. Of the area's 150 points the
 * photo and margin leave 24 for the caption, so resize them together.
 */
const styles = StyleSheet.create({
  area: { height: 150, alignItems: 'center', justifyContent: 'center' },
  photo: { width: 120, height: 120, borderRadius: 60, backgroundColor: '#ECECEC' },
  text: { color: colors.darkRed, fontSize: 14, marginTop: 6 },
});
