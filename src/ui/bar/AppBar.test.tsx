/*
 * Checks the header bar both alone and inside two nested drawers. Alone, it shows which icons,
 * badge, picture and overlay follow from the props, the platform and the unread count. In the
 * drawers, each level prints the status of its own drawer, so a press on the menu or the bell
 * shows which one moved. The unread count lives outside the bar, so the test that raises it also
 * sets it back to 0.
 */
import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, Platform, StyleSheet, Text } from 'react-native';

import { translate } from '@/i18n';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

import { AppBar, type AppBarProps } from './AppBar';
import { SearchOverlay } from '@/screens/memories/search';
import { setUnreadCount } from './unread';

const bar = { titulo: 'Memórias', corFont: '#8E1C02' };

/**
 * The empty async act lets promises started on mount, such as the bar's queries for the contrast
 * settings, settle before a test looks at the screen.
 */
async function show(ui: React.ReactElement) {
  const result = renderWithProviders(ui);
  await act(async () => {});
  return result;
}

const Left = createDrawerNavigator();
const Right = createDrawerNavigator();

/**
 * useDrawerStatus reports the nearest drawer around the caller, here the left one. The props are
 * spread last so that a test can override `bars` and `bell` or add handlers.
 */
function Feed(props: Partial<AppBarProps>) {
  return (
    <>
      <AppBar customAppBar={bar} bars bell {...props} />
      <Text>left {useDrawerStatus()}</Text>
    </>
  );
}

/**
 * Its status text sits outside Left.Navigator but inside a screen of the right drawer, so it
 * reports the right one.
 */
function LeftDrawer({ feed }: { feed: Partial<AppBarProps> }) {
  return (
    <>
      <Text>right {useDrawerStatus()}</Text>
      <Left.Navigator>
        <Left.Screen name="Memorias">{() => <Feed {...feed} />}</Left.Screen>
      </Left.Navigator>
    </>
  );
}

/**
 * The right drawer is the outer one and the left the inner, which puts the bar in the innermost
 * screen below both, where its two default toggles have a drawer to act on.
 */
const tree = (feed: Partial<AppBarProps> = {}) => (
  <Right.Navigator screenOptions={{ drawerPosition: 'right', headerShown: false }}>
    <Right.Screen name="Notificações">{() => <LeftDrawer feed={feed} />}</Right.Screen>
  </Right.Navigator>
);

/**
 * Names come in tree order, which is what lets a case check that the menu stands before the back
 * arrow. The query form gives an empty list when there are no buttons, where the get form would
 * throw.
 */
const labels = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);

describe('AppBar', () => {
  // The second case passes `bell: false` because `bars` alone would bring the bell along on iOS,
  // the test platform. Size 20 is the bar's default, as the shared `bar` sets none.
  it.each<[string, Partial<AppBarProps>, string[]]>([
    ['no icon input', {}, []],
    [
      'bars and back, menu first',
      { bars: true, back: jest.fn(), bell: false },
      ['Menu', translate('voltar')],
    ],
    [
      'every icon',
      { bars: true, back: jest.fn(), search: SearchOverlay, bell: true, save: jest.fn() },
      [
        'Menu',
        translate('voltar'),
        translate('Buscar'),
        translate('Notificacoes'),
        translate('CONFIRMAR'),
      ],
    ],
  ])('%s', async (_, props, expected) => {
    await show(<AppBar customAppBar={bar} {...props} />);
    expect(labels()).toEqual(expected);
    const title = screen.getByTestId('appbar-title');
    expect(title).toHaveTextContent('Memórias');
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ color: '#8E1C02', fontSize: 20 });
  });

  // An explicit `bell` wins over the platform rule: true shows it on Android, false hides it on
  // web even with the menu icon. Left out, it needs `bars` and a platform other than Android, so a
  // bar with only a back arrow has none.
  it.each<[typeof Platform.OS, Partial<AppBarProps>, boolean]>([
    ['ios', { bars: true }, true],
    ['web', { bars: true }, true],
    ['android', { bars: true }, false],
    ['android', { bars: true, bell: true }, true],
    ['web', { back: () => undefined }, false],
    ['web', { bars: true, bell: false }, false],
  ])('on %s with %j the bell shows: %p', async (os, props, shown) => {
    // Comes before the render, because the bar reads Platform.OS while it renders.
    jest.replaceProperty(Platform, 'OS', os);
    await show(<AppBar customAppBar={bar} {...props} />);
    if (shown) expect(screen.getByTestId('appbar-bell')).toBeOnTheScreen();
    else expect(screen.queryByTestId('appbar-bell')).toBeNull();
  });

  it('the bell carries the unread count, in its badge and its name', async () => {
    await show(<AppBar customAppBar={bar} bell />);
    expect(screen.queryByTestId('appbar-bell-badge')).toBeNull();
    // The count changes from outside any component, so act is needed for the bar to have rendered
    // again before the badge is read.
    act(() => setUnreadCount(3));
    expect(screen.getByTestId('appbar-bell-badge')).toHaveTextContent('3');
    expect(screen.getByTestId('appbar-bell').props.accessibilityLabel).toBe(
      `${translate('Notificacoes')}, 3 ${translate('naoLidas')}`,
    );
    act(() => setUnreadCount(0));
    expect(screen.queryByTestId('appbar-bell-badge')).toBeNull();
  });

  it('back and save call what they were given', async () => {
    const back = jest.fn();
    const save = jest.fn();
    await show(<AppBar customAppBar={{ ...bar, fontSize: 14 }} back={back} save={save} />);
    fireEvent.press(screen.getByTestId('appbar-back'));
    fireEvent.press(screen.getByTestId('appbar-save'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(screen.getByTestId('appbar-title').props.style).fontSize).toBe(14);
  });

  // "azul" has no entry in the bar's table of pictures, so it ends like an absent colour, with no
  // Image. The height of 64 comes from the base style, which the given style adds to and does not
  // replace.
  it.each([
    ['roxo', 1],
    ['vermelho', 1],
    ['azul', 0],
    [undefined, 0],
  ])('bgImageColor %p shows %p picture; colour and style still apply', async (bg, pictures) => {
    await show(
      <AppBar customAppBar={bar} bgImageColor={bg} backgroundColor="#FFF9DE" style={{ top: 3 }} />,
    );
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(pictures);
    expect(StyleSheet.flatten(screen.getByTestId('appbar').props.style)).toMatchObject({
      backgroundColor: '#FFF9DE',
      top: 3,
      height: 64,
    });
  });

  it('the menu icon toggles the left drawer, the bell the right one', async () => {
    await show(tree());
    expect(screen.getByText('left closed')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('appbar-menu'));
    // The drawer's status changes through navigation state after the press, so the text is
    // awaited; the other drawer's text is then checked at once to show it did not move.
    expect(await screen.findByText('left open')).toBeOnTheScreen();
    expect(screen.getByText('right closed')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('appbar-menu'));
    expect(await screen.findByText('left closed')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('appbar-bell'));
    expect(await screen.findByText('right open')).toBeOnTheScreen();
    expect(screen.getByText('left closed')).toBeOnTheScreen();
  });

  it('onMenu and onBell replace the drawer toggles', async () => {
    const onMenu = jest.fn();
    const onBell = jest.fn();
    // Rendered in the real drawers so that "left closed" means something: the menu press had a
    // drawer it could have opened, and the handler ran in place of that.
    await show(tree({ onMenu, onBell }));
    fireEvent.press(screen.getByTestId('appbar-menu'));
    fireEvent.press(screen.getByTestId('appbar-bell'));
    expect([onMenu.mock.calls.length, onBell.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByText('left closed')).toBeOnTheScreen();
  });

  // The bar holds the open state and passes it as `visible`; the close button gets back to it
  // through onRequestClose. The overlay is mounted from the start, so the first check shows that
  // it draws nothing while not visible.
  it('the search icon opens the overlay, which closes itself again', async () => {
    await show(<AppBar customAppBar={bar} search={SearchOverlay} />);
    expect(screen.queryByTestId('search-overlay')).toBeNull();
    fireEvent.press(screen.getByTestId('appbar-search'));
    expect(screen.getByTestId('search-overlay')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText(translate('Buscar'))).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('search-close'));
    expect(screen.queryByTestId('search-overlay')).toBeNull();
  });
});
