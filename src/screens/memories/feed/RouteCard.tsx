import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { translate } from '@/i18n';
import type { MissionTO } from '@/services/records';
import { AppText, PillButton } from '@/ui/controls';
import { colors, screenUnits } from '@/ui/theme';

// three colours in turn
const backgrounds = [colors.red, colors.preferenciaDarColor, colors.btConfirmInteresses];

export interface RouteCardProps {
  rota: MissionTO;
  index: number;
  /** the window's width */
  width: number;
  onOpen: (rota: MissionTO) => void;
  style?: StyleProp<ViewStyle>;
}

function RouteCardView({ rota, index, width, onOpen, style }: RouteCardProps) {
  const backgroundColor = backgrounds[index % backgrounds.length];
  const ink = backgroundColor === colors.btConfirmInteresses ? colors.red : '#fff';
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
        testID={`feed-route-see-${index}`}
      />
    </View>
  );
}

/** One recommended route: its title and the button that opens it. */
export const RouteCard = memo(RouteCardView);

const styles = StyleSheet.create({
  card: {
    marginTop: screenUnits(10),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 8,
    boxShadow: '0px 4px 8px rgba(0, 0, 0, 0.3)',
  },
  title: { fontSize: 25, textAlign: 'center' },
});
