/*
 * Collects a title, text, place, picture and audio, and sends them as a new memory. The outer
 * component waits until the places are known, and only then mounts the form, whose state lives
 * until the screen is left. Pressing the button checks the fields, splits the chosen option into
 * an id and a position, and dispatches the creation. Success starts a refetch of the route's
 * memories and goes back; failure shows a toast over the untouched form.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { translate } from '@/i18n';
import { createMemoria, getMemoriasRota } from '@/services/actions';
import type { MissionContentTO } from '@/services/records';
import { useAppDispatch, useAppSelector } from '@/store';
import { AppBar, Toast, type ToastHandle } from '@/ui/components';
import { KeyboardScrollContainer, PillButton } from '@/ui/controls';
import { colors } from '@/ui/theme';

import { memoriaPlacesOf, selectPlaces } from '../route/routeData';
import { newMemoryProblem } from './formChecks';
import { usePlaces } from './linkedRecords';
import { formToast } from './formToast';
import { MediaOverlays } from './MediaOverlays';
import { uploadsOf } from './mediaUploads';
import { MemoryFields } from './MemoryFields';
import { PlaceDropdown } from './PlaceDropdown';
import { categoryOf, parsePlace, placeOptionsOf } from './placeOptions';
import { OpeningPage, SavingCover } from './SavingCover';
import { useMedia } from './useMedia';

type RouteParams = { route: { conteudos?: MissionContentTO[] } | undefined };

/** A new memory at one of the open route's places. Registered as `CriarMemoria` in both stacks. */
export function CreateMemoryScreen() {
  // The params may be missing altogether, hence the optional access on the next line.
  const route = useRoute<RouteProp<RouteParams, 'route'>>();
  const conteudos = usePlaces(route.params?.conteudos);
  // An empty array is truthy and passes this check, so the form still opens when there are no
  // places to choose from.
  if (!conteudos) return <OpeningPage testID="create-memory-opening" />;
  return <CreateMemoryForm conteudos={conteudos} />;
}

function CreateMemoryForm({ conteudos }: { conteudos: MissionContentTO[] }) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const creating = useAppSelector((s) => s.feedReducer.creatingMemoria);
  // Kept apart from the places in the props: these come from the store and are used only to
  // refetch the memories after a save.
  const routePlaces = useAppSelector(selectPlaces);
  // The initializer runs once on mount, so the options stay fixed while the form is open, even if
  // the prop changes.
  const [locaisData] = useState(() => placeOptionsOf(conteudos));
  const [titulo, setTitulo] = useState('');
  const [texto, setTexto] = useState('');
  // Holds the chosen option as one string, which parsePlace later splits into id, latitude and
  // longitude; null means nothing is chosen yet.
  const [localValue, setLocalValue] = useState<string | null>(null);
  // A new memory has no earlier picture, so the media state starts from null.
  const media = useMedia(null);
  const toast = useRef<ToastHandle>(null);

  const handleCreateMemoria = async () => {
    const problem = newMemoryProblem({ titulo, localValue, texto });
    // The null test also narrows the type, so parsePlace below receives a plain string.
    if (problem || localValue === null) {
      toast.current?.show(problem ?? '');
      return;
    }
    const place = parsePlace(localValue);
    // The override comes after the spread and so wins over the flag held in the media state: for a
    // new memory the picture is handled as changed in every case.
    const { picture, recording } = uploadsOf({ ...media, changedImage: true });
    const created = await dispatch(
      createMemoria({
        titulo,
        texto,
        latitude: place.latitude,
        longitude: place.longitude,
        imagem: picture,
        audio: recording ?? '',
        categoria: categoryOf(conteudos),
        idConteudoLocal: place.idConteudoLocal,
      }),
    );
    // The action reports failure through its result, so leaving this out would close the form on a
    // refused save and lose what was typed.
    if (!created.ok) {
      // nothing was kept on the server: the form stays as it was, to try again
      toast.current?.show(translate('memoriaNaoSalva'));
      return;
    }
    // Not awaited: the screen closes at once and the memories arrive in the store afterwards.
    void dispatch(getMemoriasRota(memoriaPlacesOf(routePlaces)));
    navigation.goBack();
  };

  return (
    <View style={styles.screen} testID="create-memory">
      <View
        style={styles.screen}
        aria-hidden={creating}
        importantForAccessibility={creating ? 'no-hide-descendants' : 'auto'}
      >
        <AppBar
          customAppBar={{ titulo: 'CRIAR MEMÓRIA', corFont: colors.darkRed }}
          backgroundColor={colors.pink}
          back={() => navigation.goBack()}
        />
        <KeyboardScrollContainer keyboardVerticalOffset={20} style={styles.form}>
          <MemoryFields
            titulo={titulo}
            onTitulo={setTitulo}
            texto={texto}
            onTexto={setTexto}
            media={media}
            removableAudio
          >
            <PlaceDropdown options={locaisData} value={localValue} onChange={setLocalValue} />
          </MemoryFields>
          <PillButton
            text="Criar"
            onPress={() => void handleCreateMemoria()}
            height={50}
            backgroundColor={colors.btConfirmInteresses}
            textColor={CREATE_TEXT}
            textStyle={styles.createText}
            style={styles.create}
            testID="memory-create"
          />
        </KeyboardScrollContainer>
        <MediaOverlays media={media} />
      </View>
      {creating && <SavingCover testID="create-memory-loading" />}
      <Toast ref={toast} {...formToast} testID="create-memory-toast" />
    </View>
  );
}

// the green is too light for white text to be read on it
const CREATE_TEXT = '#452015';

/**
 * The styles and the text colour sit below the components that use them; that works because they
 * are read at render time, once the module has finished loading.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  form: { backgroundColor: 'white' },
  create: { marginTop: 70, marginHorizontal: 25, marginBottom: 30 },
  createText: { fontWeight: 'bold', fontSize: 22 },
});
