import { Text } from 'react-native';

/** Shows only its route's name, so shell tests do not depend on what real screens fetch. */
export function NamedScreen({ route }: { route: { name: string } }) {
  return <Text testID={`placeholder-${route.name}`}>{route.name}</Text>;
}

type Registry = Record<string, Record<string, unknown>>;

// the shell's own screens stay: the splash, the gate, the logout screen and the drawer panels
const SHELL_GROUPS = ['rootScreens', 'drawerPanels'];
const SHELL_SCREENS = ['Sair'];

/** The screen registry with every screen the shell does not own replaced by NamedScreen. */
export function withNamedScreens(actual: Registry): Registry {
  return Object.fromEntries(
    Object.entries(actual).map(([group, screens]) => [
      group,
      SHELL_GROUPS.includes(group)
        ? screens
        : Object.fromEntries(
            Object.entries(screens).map(([name, screen]) => [
              name,
              SHELL_SCREENS.includes(name) ? screen : NamedScreen,
            ]),
          ),
    ]),
  );
}
