/*
 * Joins the profile's parts: the route's parameters give an id, useProfile turns it into a person
 * with memories and actions, and the top block and the sections draw them. The list reports its
 * scrolling into one animated value, which the top block reads to move along. Until there is a
 * person, only a spinner is shown.
 */
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';

import { SearchOverlay } from '@/screens/memories/search';
import { useShownName } from '@/ui/a11y';
import { AppBar } from '@/ui/components';
import { ScreenBackground } from '@/ui/controls';
import { colors } from '@/ui/theme';

import { ProfileSections } from './ProfileSections';
import { ProfileTop } from './ProfileTop';
import { useProfile } from './useProfile';

const background = require('../../../../assets/background/bege/bgSemBarra.jpg');

/**
 * Accepts parameters of unknown shape: 9 and "9" both give 9, while "9a", "-1" or nothing at all
 * give undefined, which means the session's own profile.
 */
const idOf = (params: object | undefined): number | undefined => {
  const id = (params as { idUserGen?: unknown } | undefined)?.idUserGen;
  // a browser address hands its parameters over as texts
  if (typeof id === 'string' && /^\d+$/.test(id)) return Number(id);
  return typeof id === 'number' ? id : undefined;
};

/** One person's profile: one's own from the side menu, anybody's as `PerfilGen`. */
export function ProfileScreen() {
  const route = useRoute();
  const someoneElse = idOf(route.params);
  const { person, memorias, openMemoria, addFriend, notice } = useProfile(
    route.name,
    someoneElse,
    route.params,
  );
  // The own profile passes undefined. For somebody else the name is an empty text until the person
  // has loaded, then for example "Bruno Reis".
  useShownName(
    someoneElse === undefined
      ? undefined
      : [person?.nameFirst, person?.nameLast].filter(Boolean).join(' '),
  );
  // Created once through the state initialiser and kept for the life of the screen. A new value on
  // each render would lose the scroll position and part the list's handler from the top block.
  const [scrollY] = useState(() => new Animated.Value(0));
  const [onScroll] = useState(() =>
    Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
      useNativeDriver: false,
    }),
  );

  // Has to stay below the hooks: React needs the same hooks on each render, with or without a
  // person.
  if (!person) {
    return (
      <View style={styles.loading} testID="profile-loading">
        <ActivityIndicator size="large" color={colors.darkRed} />
      </View>
    );
  }
  return (
    <ScreenBackground source={background} testID="profile">
      {/* drawn in reading order: the bar, the person, the sections; stacked by zIndex */}
      <AppBar
        customAppBar={{ titulo: '', corFont: '#FFFFFF' }}
        bars
        search={SearchOverlay}
        style={styles.bar}
        testID="profile-appbar"
      />
      <ProfileTop person={person} scrollY={scrollY} onAddFriend={addFriend} />
      <ProfileSections
        person={person}
        memorias={memorias}
        onMemoria={(memoria) => void openMemoria(memoria)}
        onScroll={onScroll}
      />
      {notice}
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 },
});
