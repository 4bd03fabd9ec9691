/*
 * Turns typed text into searches and a chosen result into navigation. Each change goes to local
 * state and to the store, and a text that passes startsSearch also dispatches one search for
 * routes and one for people. Their results are read back from the store, not from the dispatch
 * calls, and handed to SearchResults. A choice navigates first and then closes the box.
 */
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { FontAwesome } from '@/ui/icons';
import { translate } from '@/i18n';
import { handleChange, searchPerson, searchRotas } from '@/services/actions';
import { useAppDispatch, useAppSelector } from '@/store';
import { appFontFamily } from '@/ui/fonts';
import { colors, screenUnits } from '@/ui/theme';

import { currentRouteName, openByName, type Navigation } from './openChoice';
import { SearchResults, type FoundPerson, type FoundRoute } from './SearchResults';

export interface SearchBoxProps {
  navigation: Navigation;
  /**
   * Called by the back button and after a person or a route has been chosen.
   */
  onRequestClose: () => void;
}

/**
 * Mari, with four characters, searches; Mar does not, so the results already in the store stay
 * while the text is shortened. The empty text searches too. Spaces count, since nothing is
 * trimmed.
 */
const startsSearch = (text: string) => text.length > 3 || text === '';

/** The box of the open overlay; built anew at each opening, so its field starts empty. */
export function SearchBox({ navigation, onRequestClose }: SearchBoxProps) {
  const dispatch = useAppDispatch();
  // The casts only tell the compiler which shape to expect; nothing checks it at run time. Null is
  // passed on to SearchResults as it is.
  const people = useAppSelector((s) => s.userReducer.searchUsers) as FoundPerson[] | null;
  const routes = useAppSelector((s) => s.feedReducer.searchRotas) as FoundRoute[] | null;
  // The field shows this state and not the store's copy, so whatever the store still holds does
  // not reach a newly built box.
  const [text, setText] = useState('');

  // Also the path of the clear button, so clearing updates the field, the store and the results
  // exactly as deleting the text by hand does.
  const onChangeText = (next: string) => {
    setText(next);
    dispatch(handleChange('search', next));
    if (startsSearch(next)) {
      // Neither search is awaited, so typing is not held up and either list may arrive first.
      void dispatch(searchRotas(next));
      void dispatch(searchPerson(next));
    }
  };

  // on a PerfilGen already shown, its parameter changes: the person loads into it, and its
  // address names the person shown
  const onPerson = (id: number) => {
    openByName(navigation, 'PerfilGen', { idUserGen: id });
    onRequestClose();
  };

  // With route A open and B chosen, the first call goes back to Coletaneas, which drops A's
  // detail, and the second opens a new Coletanea with B. The order matters: the list has to be
  // reached before the detail is opened.
  const onRoute = (rota: FoundRoute) => {
    // a detail already showing would keep its old route, so go through the list
    if (currentRouteName(navigation) === 'Coletanea') openByName(navigation, 'Coletaneas');
    openByName(navigation, 'Coletanea', { rota });
    onRequestClose();
  };

  // The clear button appears from the fourth character on, so a text of one to three characters
  // has none.
  return (
    <View style={styles.box}>
      <View style={styles.top}>
        <Pressable
          onPress={onRequestClose}
          accessibilityRole="button"
          accessibilityLabel={translate('voltar')}
          testID="search-close"
          style={styles.icon}
        >
          <FontAwesome name="chevron-left" size={25} color={colors.markerRed} aria-hidden />
        </Pressable>
        <TextInput
          value={text}
          onChangeText={onChangeText}
          placeholder={translate('Buscar')}
          placeholderTextColor={colors.markerRed}
          selectionColor={colors.markerRed}
          autoFocus
          style={styles.input}
          testID="search-input"
        />
        {text.length > 3 && (
          <Pressable
            onPress={() => onChangeText('')}
            accessibilityRole="button"
            accessibilityLabel={translate('limparBusca')}
            testID="search-clear"
            style={styles.icon}
          >
            <FontAwesome name="close" size={25} color={colors.markerRed} aria-hidden />
          </Pressable>
        )}
      </View>
      <View style={styles.line} />
      <SearchResults people={people} routes={routes} onPerson={onPerson} onRoute={onRoute} />
    </View>
  );
}

/**
 * The box has a fixed height, and its hidden overflow clips the content to that height and to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  box: {
    width: '90%',
    height: screenUnits(100),
    marginTop: screenUnits(15),
    backgroundColor: '#fff',
    borderRadius: 5,
    borderWidth: 1,
    borderColor: 'black',
    overflow: 'hidden',
  },
  top: { height: screenUnits(15), flexDirection: 'row', alignItems: 'center' },
  icon: { paddingHorizontal: 10, height: '100%', justifyContent: 'center' },
  input: {
    flex: 1,
    color: colors.markerRed,
    fontFamily: appFontFamily,
    fontSize: 16,
    // the browser's focus ring would draw a box inside the box
    ...(Platform.OS === 'web' ? { outlineStyle: 'solid', outlineWidth: 0 } : null),
  },
  line: { height: 2, backgroundColor: colors.underLine },
});
