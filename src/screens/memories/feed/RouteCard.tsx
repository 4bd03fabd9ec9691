/*
 * Draws a square route card sized from the window's width. The index picks the background, the
 * background and the palette decide the colour of the text and button, and a press hands the whole
 * route to `onOpen`.
 */
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { translate } from '@/i18n';
import type { MissionTO } from '@/services/records';
import { useContrastColors, type ContrastColors } from '@/ui/a11y';
import { AppText, PillButton } from '@/ui/controls';
import { moreContrastColors as moreContrast, screenUnits } from '@/ui/theme';

/**
 * Exported because `carouselHeight` adds it to the card's side; both must use the same margin.
 */
export const CARD_MARGIN_TOP = screenUnits(10);

// three colours in turn
const backgrounds = (palette: ContrastColors) => [
  palette.red,
  palette.preferenciaDarColor,
  palette.btConfirmInteresses,
];

export interface RouteCardProps {
  rota: MissionTO;
  /**
   * Picks the background colour and also ends up in the test ids.
   */
  index: number;
  /** the window's width */
  width: number;
  onOpen: (rota: MissionTO) => void;
  style?: StyleProp<ViewStyle>;
}

function RouteCardView({ rota, index, width, onOpen, style }: RouteCardProps) {
  // Compared by identity with `moreContrast` below, so a copy with the same values would get the
  // ordinary red.
  const palette = useContrastColors();
  const turn = backgrounds(palette);
  // The remainder repeats the colours in order: index 4 gives 4 % 3 = 1, the second one.
  const backgroundColor = turn[index % turn.length];
  const green = backgroundColor === palette.btConfirmInteresses;
  // red on green stays short of 4.5:1 however dark the red: the darkest red of the theme
  const ink = green ? (palette === moreContrast ? palette.markerRed : palette.red) : '#fff';
  // A window 400 wide gives a side of 320 and a button of 160. `carouselHeight` and the carousel's
  // slot repeat the factor 0.8, so all three must change together.
  const side = width * 0.8;
  return (
    <View
      style={[styles.card, { width: side, height: side, backgroundColor }, style]}
      testID={`feed-route-${index}`}
    >
      <AppText style={[styles.title, { color: ink }]}>{rota.title}</AppText>
      <PillButton
        text={translate('VER')}
        onPress={() => onOpen(rota)}
        width={width * 0.4}
        height={screenUnits(10)}
        marginTop={screenUnits(10)}
        backgroundColor="transparent"
        borderColor={ink}
        textColor={ink}
        fontFamily="nexaBold"
        // four cards say VER: each names its route
        accessibilityLabel={`${translate('VER')} ${rota.title}`}
        testID={`feed-route-see-${index}`}
      />
    </View>
  );
}

/** One recommended route: its title and the button that opens it. */
export const RouteCard = memo(RouteCardView);

const styles = StyleSheet.create({
  card: {
    marginTop: CARD_MARGIN_TOP,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 8,
    boxShadow: '0px 4px 8px rgba(0, 0, 0, 0.3)',
  },
  title: { fontSize: 25, textAlign: 'center' },
});
