/*
 * Turns a person and their memories into sections of small tagged rows, which one list draws.
 * sectionsOf decides which sections exist and in what order, ProfileRow picks the view for each
 * kind of row, and the header and footer renderers look only at the section's title and plus. The
 * list starts below the top block's height and reports its scrolling to the parent, which is how
 * the two move together.
 */
import { FontAwesome } from '@/ui/icons';
import {
  Animated,
  Image,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type SectionListData,
} from 'react-native';

import { translate } from '@/i18n';
import { CollectionCard } from '@/screens/memories/collections';
import type { ContentTO, PersonTO } from '@/services/records';
import { AppText } from '@/ui/controls';
import { colors } from '@/ui/theme';

import { ProfileMemoryCard } from './ProfileMemoryCard';
import { TOP_HEIGHT } from './ProfileTop';

/**
 * Only a memory row carries its own data; the other kinds are bare tags, and what they show of the
 * person is read from the record passed to ProfileRow.
 */
type Row =
  | { kind: 'description' | 'interests' | 'collection' | 'checkIn' | 'email' }
  | { kind: 'memory'; memoria: ContentTO; index: number };

interface Section {
  key: string;
  /**
   * Without a title the header is just a small gap, as for the biography.
   */
  title?: string;
  /** ends with the small purple plus square */
  plus?: boolean;
  /**
   * May be empty: with no memories the section still shows its heading and its plus.
   */
  data: Row[];
}

export interface ProfileSectionsProps {
  person: PersonTO;
  memorias: readonly ContentTO[];
  onMemoria: (memoria: ContentTO) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

const SAMPLE_COLLECTION = 'Igrejas barrocas do Recife';
const SAMPLE_INTERESTS = ['Religião', 'Arquitetura'];

const checkInPicture = require('../../../../assets/background/check_in/check_in.png');

/**
 * Builds the list afresh on each render, so titles are translated at that moment and not once when
 * the module loads.
 */
function sectionsOf(person: PersonTO, memorias: readonly ContentTO[]): Section[] {
  const sections: Section[] = [
    { key: 'biography', data: [{ kind: 'description' }] },
    {
      key: 'memories',
      title: translate('Memorias'),
      plus: true,
      data: memorias.map((memoria, index) => ({ kind: 'memory', memoria, index })),
    },
    { key: 'interests', title: translate('Interesses'), data: [{ kind: 'interests' }] },
    {
      key: 'collections',
      title: translate('Coletaneas'),
      plus: true,
      data: [{ kind: 'collection' }, { kind: 'collection' }],
    },
    { key: 'check-ins', title: 'Check-in', data: [{ kind: 'checkIn' }, { kind: 'checkIn' }] },
  ];
  // Needs a stored 0: with 1, 2, a missing flag or no privacy part at all the section is left out,
  // so an unknown setting keeps the e-mail off the page. The online dot in the top block does the
  // opposite and shows when its flag is missing.
  if (person.privacyTO?.hideEmail === 0) {
    sections.push({ key: 'email', title: 'Email', data: [{ kind: 'email' }] });
  }
  return sections;
}

function ProfileRow({
  row,
  person,
  onMemoria,
}: {
  row: Row;
  person: PersonTO;
  onMemoria: (memoria: ContentTO) => void;
}) {
  // Each kind of Row has a case and there is no default, so a kind added to the type needs its
  // case here too.
  switch (row.kind) {
    case 'description':
      return (
        <AppText style={styles.description} testID="profile-description">
          {person.description ?? ''}
        </AppText>
      );
    // The index serves only the test id; the list's key comes from the memory's own id.
    case 'memory':
      return (
        <ProfileMemoryCard
          memoria={row.memoria}
          onPress={onMemoria}
          testID={`profile-memory-${row.index}`}
        />
      );
    // The category name is also the React key, so names within one person's list need to differ. A
    // missing list gives an empty row.
    case 'interests':
      return (
        <View style={styles.chips} testID="profile-interests">
          {(person.listCategoryStr ?? []).map((name) => (
            <View key={name} style={styles.chip}>
              <AppText style={styles.chipText}>{name}</AppText>
            </View>
          ))}
        </View>
      );
    case 'collection':
      return (
        <CollectionCard
          titulo={SAMPLE_COLLECTION}
          interesses={SAMPLE_INTERESTS}
          testID="profile-collection"
          style={styles.card}
        />
      );
    case 'checkIn':
      return (
        <View style={styles.checkIn}>
          <Image source={checkInPicture} resizeMode="contain" style={styles.checkInPicture} />
        </View>
      );
    case 'email':
      return (
        <AppText style={styles.description} testID="profile-email">
          {person.email ?? ''}
        </AppText>
      );
  }
}

/**
 * Header and footer renderers live outside the component because they need nothing but the
 * section, and so stay the same functions from render to render.
 */
const renderHeader = ({ section }: { section: SectionListData<Row, Section> }) =>
  section.title ? (
    <AppText style={styles.title} testID={`profile-section-${section.key}`}>
      {section.title}
    </AppText>
  ) : (
    <View style={styles.gap} />
  );

/**
 * The square is hidden from screen readers, and sections without the flag get no footer.
 */
const renderFooter = ({ section }: { section: SectionListData<Row, Section> }) =>
  section.plus ? (
    <View style={styles.plus} aria-hidden>
      <FontAwesome name="plus" size={20} color="#FFFFFF" />
    </View>
  ) : null;

/** The person's sections under the top block; the list scrolls beneath it. */
export function ProfileSections({ person, memorias, onMemoria, onScroll }: ProfileSectionsProps) {
  // Memory rows are keyed by id, so they keep their identity when the list changes; other rows use
  // their position within the section. The initial count covers the whole page: six sections take
  // 12 header and footer slots, and the rows other than memories number at most 7, which makes 19,
  // within the 20 added to the memories.
  return (
    <Animated.SectionList
      sections={sectionsOf(person, memorias)}
      keyExtractor={(row, i) => (row.kind === 'memory' ? `memory-${row.memoria.id}` : String(i))}
      renderItem={({ item }) => <ProfileRow row={item} person={person} onMemoria={onMemoria} />}
      renderSectionHeader={renderHeader}
      renderSectionFooter={renderFooter}
      stickySectionHeadersEnabled={false}
      // a short page: every row at once, so the e-mail at the end is there for a screen reader too
      initialNumToRender={memorias.length + 20}
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={styles.content}
      testID="profile-sections"
    />
  );
}

/**
 * The top padding of TOP_HEIGHT keeps the first section clear of the block laid over the list; at
 * rest the biography starts right below the name bar.
 */
const styles = StyleSheet.create({
  content: { paddingTop: TOP_HEIGHT, paddingHorizontal: 20, paddingBottom: 30 },
  gap: { height: 10 },
  title: { color: colors.darkRed, fontSize: 16, marginTop: 20, marginBottom: 10 },
  description: { color: colors.darkRed, fontSize: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.darkRed,
    paddingHorizontal: 12,
    marginRight: 6,
    marginBottom: 6,
    justifyContent: 'center',
  },
  chipText: { color: colors.white, fontSize: 14 },
  card: { marginBottom: 10 },
  checkIn: { height: 120, backgroundColor: '#FFFFFF', justifyContent: 'center', marginBottom: 10 },
  checkInPicture: { width: '100%', height: 100 },
  plus: {
    alignSelf: 'flex-end',
    width: 30,
    height: 30,
    backgroundColor: colors.preferenciaDarColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
