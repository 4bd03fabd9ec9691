/*
 * Draws what a search found as up to two titled sections of pressable rows, people first and
 * routes after them. It keeps no state: the lists come in as props, and a press goes straight back
 * to the caller through the matching handler.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { DEFAULT_AVATAR } from '@/config';
import { translate } from '@/i18n';
import type { MissionTO, PersonTO } from '@/services/records';
import { AppText } from '@/ui/controls';
import { colors, screenUnits } from '@/ui/theme';

/**
 * Narrowed to the fields used here, so a caller can pass less than a whole record.
 */
export type FoundPerson = Pick<PersonTO, 'id' | 'nameFirst' | 'nameLast'>;
export type FoundRoute = Pick<MissionTO, 'id' | 'title'>;

export interface SearchResultsProps {
  people: FoundPerson[] | null | undefined;
  routes: FoundRoute[] | null | undefined;
  onPerson: (id: number) => void;
  /**
   * Takes the whole route, title included, where onPerson takes just the id.
   */
  onRoute: (route: FoundRoute) => void;
}

interface RowProps {
  name: string;
  onPress: () => void;
  testID: string;
}

/**
 * Shared by both sections. Neither result type carries a picture, so people and routes alike get
 * the default avatar.
 */
function Row({ name, onPress, testID }: RowProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={testID} style={styles.row}>
      <Image source={{ uri: DEFAULT_AVATAR }} style={styles.avatar} />
      <AppText style={styles.name}>{name}</AppText>
    </Pressable>
  );
}

function Section({ title }: { title: string }) {
  return (
    <>
      <AppText style={styles.title}>{title}</AppText>
      <View style={styles.line} />
    </>
  );
}

export function SearchResults({ people, routes, onPerson, onRoute }: SearchResultsProps) {
  // The loose comparison covers null and undefined. An empty array counts as a list: [] for people
  // with null for routes goes on to the scroll area, which then has no section.
  if (people == null && routes == null) {
    return (
      <View style={styles.empty}>
        <AppText style={styles.none}>Nenhum resultado encontrado</AppText>
      </View>
    );
  }
  // The length is compared with 0 because a bare `length &&` would hand the number 0 to React
  // Native as text outside a Text element.
  return (
    <ScrollView style={styles.area} testID="search-results">
      {people && people.length > 0 && (
        <>
          <Section title={translate('Aprendizes')} />
          {people.map((p) => (
            <Row
              key={`p${p.id}`}
              name={`${p.nameFirst} ${p.nameLast}`}
              onPress={() => onPerson(p.id)}
              testID={`search-person-${p.id}`}
            />
          ))}
        </>
      )}
      {routes && routes.length > 0 && (
        <>
          <Section title={translate('Coletaneas')} />
          {routes.map((r) => (
            <Row
              key={`r${r.id}`}
              name={r.title}
              onPress={() => onRoute(r)}
              testID={`search-route-${r.id}`}
            />
          ))}
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, paddingHorizontal: 10 },
  empty: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  none: { color: colors.markerRed, textAlign: 'center' },
  title: { color: colors.markerRed, textAlign: 'left', marginTop: 10 },
  line: { height: 2, backgroundColor: colors.underLine },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: screenUnits(2) },
  avatar: { width: 30, height: 30, borderRadius: 15 },
  name: { color: colors.red, marginLeft: screenUnits(1) },
});
