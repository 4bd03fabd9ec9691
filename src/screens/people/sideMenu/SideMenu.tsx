/*
 * Draws the drawer's panel from the navigator's route list: a header with the session user's name
 * and profession, then pressable entries labelled with the route names. A route's position ties
 * everything together, since the same index picks the label, the icon in `entryIcons` and the
 * route a press opens, so reordering the drawer's routes means reordering the icons as well.
 * Positions 0 to 8 form the upper block and position 9 stands alone below it. A press navigates
 * first and then closes the drawer.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { DEFAULT_AVATAR } from '@/config';
import { useAppSelector } from '@/store';
import { selectSessionUser } from '@/store/authReducer';
import { AppText } from '@/ui/controls';
import { FontAwesome } from '@/ui/icons';
import { colors } from '@/ui/theme';

import { entryIcons, type EntryIcon } from './entries';

/** The left drawer's panel: who is logged in, then one entry per drawer route, in their order. */
export function SideMenu({ state, navigation }: DrawerContentComponentProps) {
  // Used as the content's minimum height, so a short menu still fills the window and its tenth
  // entry reaches the bottom edge, while a taller one scrolls.
  const { height } = useWindowDimensions();
  // Without a session user the header stays, with an empty name and profession.
  const user = useAppSelector(selectSessionUser);
  const names = state.routes.map((route) => route.name);
  const navigate = (position: number) => {
    navigation.navigate(names[position]);
    // the screen already shown is no navigation, and would leave the menu open over it
    navigation.closeDrawer();
  };
  // With ten routes this takes the first nine; with six it takes all six and `bottom` is
  // undefined, so the separate entry is left out.
  const top = names.slice(0, 9);
  const bottom = names[9];

  return (
    // the drawer's accessible panel around it names it and keeps the focus inside
    <View style={styles.panel} testID="side-menu">
      <ScrollView contentContainerStyle={[styles.content, { minHeight: height }]}>
        <View style={styles.header}>
          <Image source={{ uri: DEFAULT_AVATAR }} style={styles.avatar} />
          <View style={styles.who}>
            <View style={styles.nameLine}>
              <AppText style={styles.name} testID="side-menu-name">
                {user ? `${user.nameFirst ?? ''} ${user.nameLast ?? ''}` : ''}
              </AppText>
              <View style={styles.online} accessibilityRole="image" accessibilityLabel="online" />
            </View>
            <AppText style={styles.profession} testID="side-menu-profession">
              {user?.profession ?? ''}
            </AppText>
          </View>
        </View>
        <View style={styles.entries}>
          {top.map((name, position) => (
            <Entry
              key={name}
              name={name}
              icon={entryIcons[position]}
              onPress={() => navigate(position)}
            />
          ))}
        </View>
        {bottom !== undefined && (
          <Entry name={bottom} icon={entryIcons[9]} onPress={() => navigate(9)} />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Tells the two kinds of icon apart by the presence of `font`, which also lets TypeScript allow
 * `picture` and its size in the other branch. The route name serves as label, accessibility label
 * and test id.
 */
function Entry({ name, icon, onPress }: { name: string; icon: EntryIcon; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
      testID={`side-menu-entry-${name}`}
    >
      <View style={styles.icon}>
        {'font' in icon ? (
          <FontAwesome name={icon.font} size={22} color={colors.darkRed} />
        ) : (
          <Image source={icon.picture} style={{ width: icon.width, height: icon.height }} />
        )}
      </View>
      <AppText style={styles.label}>{name}</AppText>
    </Pressable>
  );
}

/**
 * `entries` takes the spare height, which pushes what follows it down; the fixed `icon` width
 * lines the labels up though the pictures differ in width.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.pink },
  content: { justifyContent: 'space-between' },
  header: { backgroundColor: colors.darkRed },
  avatar: { width: '100%', height: 150 },
  who: { height: 53, justifyContent: 'center', paddingHorizontal: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { color: 'white', fontSize: 15 },
  online: {
    width: 10,
    height: 10,
    borderRadius: 5,
    marginLeft: 6,
    backgroundColor: colors.btConfirmInteresses,
  },
  profession: { color: 'white', fontSize: 10 },
  entries: { flex: 1, paddingTop: 30 },
  entry: { height: 34, flexDirection: 'row', alignItems: 'center' },
  pressed: { backgroundColor: colors.preferenciaDarColor },
  icon: { width: 45, alignItems: 'center' },
  label: { color: colors.darkRed, fontWeight: '200' },
});
