import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState, type ComponentType } from 'react';
import {
  Image,
  Platform,
  StyleSheet,
  View,
  type ColorValue,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { translate } from '@/i18n';

import { scrimUnder, useContrastColor } from '../a11y/contrast';
import { useEscapeKey } from '../a11y/escape';
import { useMoreContrast } from '../a11y/preferences';
import { ScreenHeading } from '../a11y/ScreenHeading';
import { useScreenFocused } from '../a11y/screenFocus';
import { AppText } from '../controls/AppText';
import { BarIcon } from './BarIcon';
import { toggleDrawer } from './drawerToggle';
import { useUnreadCount } from './unread';

/** What the search icon opens; the screen that shows the bar gives it. */
export interface SearchOverlayProps {
  visible: boolean;
  /** the navigation of the screen under the header bar */
  navigation: NavigationProp<ParamListBase>;
  onRequestClose: () => void;
}

export interface CustomAppBar {
  titulo: string;
  /** colour of the title and of every icon */
  corFont: string;
  /** 20 when absent */
  fontSize?: number;
}

export interface AppBarProps {
  customAppBar: CustomAppBar;
  /** "roxo" or "vermelho" pick a background picture; anything else shows none */
  bgImageColor?: string;
  backgroundColor?: ColorValue;
  bars?: boolean;
  back?: () => void;
  /** shows the search icon, which opens this overlay */
  search?: ComponentType<SearchOverlayProps>;
  /** the notifications icon; when not given, shown beside the menu icon except on Android */
  bell?: boolean;
  save?: () => void;
  /** replaces the left drawer toggle of the menu icon */
  onMenu?: () => void;
  /** replaces the right drawer toggle of the bell */
  onBell?: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

const pictures: Record<string, ImageSourcePropType> = {
  roxo: require('../../../assets/appbar/roxo/bgAppBar.png'),
  vermelho: require('../../../assets/appbar/vermelho/appbar.png'),
};

export function AppBar({
  customAppBar,
  bgImageColor,
  backgroundColor,
  bars = false,
  back,
  search: SearchOverlay,
  bell,
  save,
  onMenu,
  onBell,
  testID = 'appbar',
  style,
}: AppBarProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [busca, setBusca] = useState(false);
  const unread = useUnreadCount();
  // Android opens the notifications drawer from nowhere; elsewhere it is next to the menu
  const showBell = bell ?? (bars && Platform.OS !== 'android');
  const { titulo, fontSize = 20 } = customAppBar;
  const corFont = useContrastColor()(customAppBar.corFont);
  const picture = bgImageColor === undefined ? undefined : pictures[bgImageColor];
  // under more contrast a veil goes between the title and a picture: the bar's own, or the one
  // a bar without a background lets show through
  const scrim =
    useMoreContrast() && (picture || backgroundColor === undefined) ? scrimUnder(corFont) : null;
  const barStyle = [styles.bar, { backgroundColor }, style];
  // Escape goes where the back arrow goes
  useEscapeKey(back, useScreenFocused());

  return (
    <View style={barStyle} testID={testID}>
      {picture && (
        <Image
          source={picture}
          resizeMode="cover"
          style={[StyleSheet.absoluteFill, styles.picture]}
          testID={`${testID}-picture`}
        />
      )}
      {scrim && <View style={[StyleSheet.absoluteFill, { backgroundColor: scrim }]} />}
      <View style={styles.left}>
        {bars && (
          <BarIcon
            name="bars"
            size={24}
            color={corFont}
            onPress={onMenu ?? (() => toggleDrawer(navigation, 'left'))}
            accessibilityLabel="Menu"
            testID={`${testID}-menu`}
          />
        )}
        {back && (
          <BarIcon
            name="angle-left"
            size={30}
            color={corFont}
            onPress={back}
            accessibilityLabel={translate('voltar')}
            testID={`${testID}-back`}
          />
        )}
      </View>
      <View style={styles.centre}>
        {/* a bar without a title leaves the screen's heading to the screen */}
        {titulo !== '' && (
          <ScreenHeading style={{ color: corFont, fontSize }} testID={`${testID}-title`}>
            {titulo}
          </ScreenHeading>
        )}
      </View>
      <View style={styles.right}>
        {SearchOverlay && (
          <BarIcon
            name="search"
            size={18}
            color={corFont}
            onPress={() => setBusca(true)}
            accessibilityLabel={translate('Buscar')}
            testID={`${testID}-search`}
            style={styles.searchIcon}
          />
        )}
        {showBell && (
          <View style={styles.bell}>
            <BarIcon
              name="bell"
              size={18}
              color={corFont}
              onPress={onBell ?? (() => toggleDrawer(navigation, 'right'))}
              accessibilityLabel={
                unread > 0
                  ? `${translate('Notificacoes')}, ${unread} ${translate('naoLidas')}`
                  : translate('Notificacoes')
              }
              testID={`${testID}-bell`}
            />
            {unread > 0 && (
              <View style={styles.badge} pointerEvents="none" testID={`${testID}-bell-badge`}>
                <AppText style={styles.badgeText}>{unread > 99 ? '99+' : unread}</AppText>
              </View>
            )}
          </View>
        )}
        {save && (
          <BarIcon
            name="check"
            size={18}
            color={corFont}
            onPress={save}
            accessibilityLabel={translate('CONFIRMAR')}
            testID={`${testID}-save`}
          />
        )}
      </View>
      {SearchOverlay && (
        <SearchOverlay
          visible={busca}
          navigation={navigation}
          onRequestClose={() => setBusca(false)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  centre: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  searchIcon: { marginRight: 15 },
  // room for the badge inside the bar's edge
  bell: { marginRight: 4 },
  badge: {
    position: 'absolute',
    top: 2,
    right: 0,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    backgroundColor: '#B00020',
    justifyContent: 'center',
    alignItems: 'center',
  },
  badgeText: { color: 'white', fontSize: 10, lineHeight: 12 },
});
